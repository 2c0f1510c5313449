import {
  dropEarlyRequests,
  earlyPushToken,
  hasArrived,
  takeEarlyRequest,
} from './early_requests.web';
import { probeWithFetch, PROBE_TIMEOUT_MS } from './probe.http';

type Early = NonNullable<Window['__orvantaEarly']>;

/**
 * The module looks up window on each call, so a test can plant it after the import.
 */
const page = globalThis as unknown as { window?: { __orvantaEarly?: Early } };

// Planted entries and fake timers would otherwise leak into the next test.
afterEach(() => {
  delete page.window;
  jest.useRealTimers();
});

function plant(entries: Early): void {
  page.window = { __orvantaEarly: entries };
}

describe('requests the page sent before the app', () => {
  it('hands each over once, and only for its own address', async () => {
    const answer = Promise.resolve(new Response('v'));
    plant({ version: { url: 'http://127.0.0.1:4000/mobileapp/appversion.php', response: answer } });
    // Only the port differs, 4001 against 4000. The miss closes the page's own sending but leaves
    // the entry in place, so the exact address still gets it below.
    expect(takeEarlyRequest('http://127.0.0.1:4001/mobileapp/appversion.php')).toBeNull();
    const taken = takeEarlyRequest('http://127.0.0.1:4000/mobileapp/appversion.php');
    expect(taken?.response).toBe(answer);
    expect(takeEarlyRequest('http://127.0.0.1:4000/mobileapp/appversion.php')).toBeNull();
  });

  it('hands over a form post only for the same method and body, and a request it has not sent ends its own', () => {
    const url = 'http://127.0.0.1:4000/mobileapp/getprofile.php';
    const body = 'userid=1001&fcmtoken=web-1&platform=ios';
    const answer = Promise.resolve(new Response('{}'));
    const close = jest.fn();
    // Keyed by address here and by "version" above: the lookup compares the entry's url, not its
    // key. The close function sits among the entries and is skipped as not being a request.
    const entries: Early = { [url]: { url, method: 'POST', body, response: answer }, close };
    plant(entries);
    expect(
      takeEarlyRequest(url, { method: 'POST', body: 'userid=1002&fcmtoken=web-1&platform=ios' }),
    ).toBeNull();
    expect(entries.closed).toBe(true);
    // A second miss, this time on the method; closed is already set, so close is not called again.
    expect(takeEarlyRequest(url, { method: 'GET', body })).toBeNull();
    // The page hears it once.
    expect(close).toHaveBeenCalledTimes(1);
    expect(takeEarlyRequest(url, { method: 'POST', body })?.response).toBe(answer);

    // A post without fields matches an entry whose body is empty.
    const home = 'http://127.0.0.1:4000/mobileapp/getallproducts.php';
    const list = Promise.resolve(new Response('{}'));
    plant({ [home]: { url: home, method: 'POST', body: '', response: list } });
    expect(takeEarlyRequest(home, { method: 'POST' })?.response).toBe(list);
  });

  it('at the end of the start drops what is left, letting its answers go, and sends nothing more', async () => {
    // Dropping touches only body.cancel, so a bare object can play the response.
    const cancel = jest.fn(() => Promise.resolve());
    const url = 'http://127.0.0.1:4000/mobileapp/getallproducts.php';
    const entries: Early = {
      [url]: {
        url,
        method: 'POST',
        body: '',
        response: Promise.resolve({ body: { cancel } } as unknown as Response),
      },
      answered: ['http://127.0.0.1:4000/mobileapp/appversion.php'],
    };
    plant(entries);
    dropEarlyRequests();
    expect(entries.closed).toBe(true);
    expect(takeEarlyRequest(url, { method: 'POST' })).toBeNull();
    // The cancel runs in a then callback, so microtasks have to turn before it shows.
    await Promise.resolve();
    await Promise.resolve();
    expect(cancel).toHaveBeenCalled();
    // The answered list is no request entry, so dropping leaves it readable.
    expect(hasArrived('http://127.0.0.1:4000/mobileapp/appversion.php')).toBe(true);
  });

  // Accepted is "web-" followed by exactly 36 hex digits or hyphens; the number 42 already fails
  // the string check.
  it.each([
    ['web-0f8e9d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f', 'web-0f8e9d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f'],
    ['web-<img src=x>', null],
    ['0f8e9d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f', null],
    [42, null],
  ])(
    'takes the push token %p the page made only when it is one of its own (%p)',
    (token, taken) => {
      plant({ pushToken: token as string });
      expect(earlyPushToken()).toBe(taken);
    },
  );

  it('tells which of its requests the page has had answered', () => {
    const url = 'http://127.0.0.1:4000/mobileapp/appversion.php';
    expect(hasArrived(url)).toBe(false);
    // The answered list alone decides: a request still under way does not count.
    plant({ version: { url, response: new Promise<Response>(() => {}) } });
    expect(hasArrived(url)).toBe(false);
    plant({ answered: [url] });
    expect(hasArrived(url)).toBe(true);
    expect(hasArrived('http://127.0.0.1:4000/mobileapp/getprofile.php')).toBe(false);
  });

  it('finds nothing on a page without them, or with something else under the name', () => {
    expect(takeEarlyRequest('http://127.0.0.1:4000/')).toBeNull();
    plant({
      probe: {
        url: 'http://127.0.0.1:4000/',
        response: 'not a request' as unknown as Promise<Response>,
      },
    });
    expect(takeEarlyRequest('http://127.0.0.1:4000/')).toBeNull();
  });

  it('a probe the page sent is awaited, and given up on at the time-out', async () => {
    // Set before the probe starts, so that its time-out runs on the fake clock.
    jest.useFakeTimers();
    const abort = jest.fn();
    let fail: (error: Error) => void = () => {};
    const response = new Promise<Response>((_, reject) => {
      fail = reject;
    });
    // Rejects the pending response as an aborted fetch would, which lets the probe settle.
    abort.mockImplementation(() =>
      fail(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    );
    const started = { response, abort };
    const take = jest.fn(() => started);
    const outcome = probeWithFetch('127.0.0.1:9', {}, take);
    expect(take).toHaveBeenCalledWith('http://127.0.0.1:9/');
    // One millisecond short of the limit nothing may happen; the next one triggers the abort.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(abort).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(abort).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe('offline');
  });

  it('an answered early probe counts as connected without a request of its own', async () => {
    const cancel = jest.fn(() => Promise.resolve());
    const answer = { body: { cancel } } as unknown as Response;
    // Port 9 (discard) on loopback refuses: had the probe gone out itself, it would read offline.
    await expect(
      probeWithFetch('127.0.0.1:9', {}, () => ({ response: Promise.resolve(answer) })),
    ).resolves.toBe('connected');
    // The probe needs only the fact of an answer, so the body is let go unread.
    expect(cancel).toHaveBeenCalled();
  });
});

/*
 * Checks how the browser's screen lock is asked for, held and let go, against a fake page and
 * navigator set on the global object. A request waits in a queue until the case grants or refuses
 * it, so the player can close or the page hide before the answer comes. The fakes must be in place
 * before `keepScreenOn` runs, since it looks up both globals at once.
 */
import { keepScreenOn } from './keep_awake.web';

interface FakeLock {
  released: boolean;
  release: jest.Mock<Promise<void>, []>;
}

/**
 * Taken before any case runs. An undefined descriptor means the global did not exist, and
 * `restore` then deletes the fake instead of redefining it.
 */
const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

function restore(name: 'document' | 'navigator'): void {
  const descriptor = saved[name];
  if (descriptor) Object.defineProperty(globalThis, name, descriptor);
  else delete (globalThis as Record<string, unknown>)[name];
}

afterEach(() => {
  restore('document');
  restore('navigator');
});

/** A page whose screen lock requests are answered when the check says, as a browser does later. */
function fakeBrowser({ withLocks = true } = {}) {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const waiting: { grant(): FakeLock; refuse(): void }[] = [];
  const granted: FakeLock[] = [];
  const request = jest.fn(
    () =>
      new Promise<FakeLock>((resolve, reject) => {
        waiting.push({
          grant() {
            const lock: FakeLock = {
              released: false,
              release: jest.fn(async () => {
                lock.released = true;
              }),
            };
            granted.push(lock);
            resolve(lock);
            return lock;
          },
          refuse: () => reject(new DOMException('not allowed', 'NotAllowedError')),
        });
      }),
  );
  // Configurable, or the next case could not replace the fake and `restore` could neither redefine
  // nor delete it.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: withLocks ? { wakeLock: { request } } : {},
    configurable: true,
  });
  // `setImmediate` fires after the pending promise callbacks, so once `grant` or `refuse`
  // resolves, the handlers in `keepScreenOn` have already run.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    request,
    async grant() {
      const lock = waiting.shift()!.grant();
      await settle();
      return lock;
    },
    async refuse() {
      waiting.shift()!.refuse();
      await settle();
    },
    /** The page goes out of sight: the browser itself lets every lock go. */
    hide() {
      page.visibilityState = 'hidden';
      // The flag is set without calling `release`, so the mock counts only the releases that
      // `keepScreenOn` makes itself.
      for (const lock of granted) lock.released = true;
      page.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      page.visibilityState = 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('keeping the screen on in the browser', () => {
  it('holds the lock while the player is on show and lets it go when it closes', async () => {
    const browser = fakeBrowser();
    const stop = keepScreenOn();
    expect(browser.request).toHaveBeenCalledWith('screen');
    const lock = await browser.grant();
    // Shown again without having been hidden: the lock is still held.
    browser.show();
    expect(browser.request).toHaveBeenCalledTimes(1);
    stop();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page is shown after the browser let the lock go', async () => {
    const browser = fakeBrowser();
    const stop = keepScreenOn();
    await browser.grant();
    browser.hide();
    // Hiding fires the same event as showing, but a page that is not visible asks for nothing.
    expect(browser.request).toHaveBeenCalledTimes(1);
    browser.show();
    expect(browser.request).toHaveBeenCalledTimes(2);
    const again = await browser.grant();
    stop();
    expect(again.release).toHaveBeenCalledTimes(1);
    // Once closed, a later showing asks for nothing.
    browser.hide();
    browser.show();
    expect(browser.request).toHaveBeenCalledTimes(2);
  });

  it('lets go at once of a lock granted after the player has closed', async () => {
    const browser = fakeBrowser();
    const stop = keepScreenOn();
    // The request is still unanswered here, so there is no held lock for `stop` to release; the
    // grant handler has to notice that the player has gone.
    stop();
    const late = await browser.grant();
    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next showing after a refusal', async () => {
    const browser = fakeBrowser();
    const stop = keepScreenOn();
    // The refusal must also end the "asking" state, or the next showing would be taken for a
    // request still under way.
    await browser.refuse();
    browser.hide();
    browser.show();
    expect(browser.request).toHaveBeenCalledTimes(2);
    stop();
  });

  it('does nothing on a page without screen locks', () => {
    fakeBrowser({ withLocks: false });
    const stop = keepScreenOn();
    expect(() => stop()).not.toThrow();
  });
});

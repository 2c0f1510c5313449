// The push stand-in: devices known from getprofile hold an event stream, and `npm run notify`
// reaches every open stream and adds the message to the notification list.
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { sendNotification } from './notify';
import { startTestServer, type TestServer } from './test-server';

interface SseEvent {
  event: string;
  data: string;
  id?: string;
}

interface Stream {
  status: number;
  /**
   * Takes the oldest untaken event of that name, or waits for one; events of other names stay
   * queued. It has no timeout of its own, so an event that never comes holds the test until the
   * runner's limit.
   */
  next(event: string): Promise<SseEvent>;
  /** Every event received so far, in order, taken or not. */
  seen: SseEvent[];
  /** Settles when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves as soon as the response headers are in, whatever the status, so a refused stream also
 * gives a Stream whose `status` can be checked. The events are collected from then on, even while
 * no `next` is pending.
 */
function openStream(url: string, headers: Record<string, string> = {}): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      // `queue` holds what `next` has not taken yet, while `seen` is never shortened, so a test
      // can still look for repeats after taking events.
      const queue: SseEvent[] = [];
      const seen: SseEvent[] = [];
      const ended = new Promise<void>((done) => res.on('end', done));
      const waiting: { event: string; resolve: (e: SseEvent) => void }[] = [];
      let buffer = '';
      // Pairs pending `next` calls with queued events. It runs from both sides, when data arrives
      // and when `next` is called, because either may come first. Two pending calls for 'push' are
      // served in the order they were made, each with a different event.
      const deliver = () => {
        for (let w = 0; w < waiting.length; w++) {
          const at = queue.findIndex((e) => e.event === waiting[w].event);
          if (at >= 0) {
            waiting[w].resolve(queue.splice(at, 1)[0]);
            // The splice moves the following waiter into this index, so `w` steps back or that
            // waiter would be skipped in this pass.
            waiting.splice(w--, 1);
          }
        }
      };
      // Lets the stream's decoder hold back a character whose bytes are split over two chunks,
      // instead of turning each half into garbage.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // Chunks do not follow frame borders: one may hold several frames or a part of one. With
        // 'event: ready\ndata: {}\n\nid: x' in the buffer, the loop takes the ready frame and
        // leaves 'id: x' to be completed by the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          const id = /^id: (.*)$/m.exec(frame)?.[1];
          // Frames without an event line, such as the `retry: 3000` and `: ping` frames PushHub
          // writes, are dropped here.
          if (event !== undefined) {
            queue.push({ event, data: data ?? '', id });
            seen.push({ event, data: data ?? '', id });
          }
        }
        deliver();
      });
      resolve({
        status: res.statusCode ?? 0,
        next: (event) =>
          new Promise((done) => {
            waiting.push({ event, resolve: done });
            // The event may already be in the queue, and perhaps no further data will come to
            // trigger a delivery.
            deliver();
          }),
        seen,
        ended,
        close: () => req.destroy(),
      });
    });
    // Matters only until the response arrives; after that the promise is settled and a late error
    // changes nothing.
    req.on('error', reject);
  });
}

/**
 * Runs the script as a user would, from the directory above this one. It never rejects: a failed
 * run comes back as a non-zero `code` with its output, so the test can check both. A failure that
 * carries no code, such as a kill by a signal, counts as 1. `--silent` keeps npm's own lines out
 * of the output, and `--` hands the arguments on to the script.
 */
function npmNotify(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'notify', '--', ...args],
      { cwd: path.join(__dirname, '..') },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * One server serves all tests here, so registered tokens, open streams, sent pushes and the
 * notification list carry over from one test to the next. Tests that count devices depend on
 * earlier ones having closed their streams.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
}, 120000);
afterAll(() => s.close());

const streamUrl = (token: string) =>
  `${s.backend}/mobileapp/push/stream?token=${encodeURIComponent(token)}`;

/** Closes the streams and gives the server a moment to see them go. */
async function closeStreams(...streams: Stream[]): Promise<void> {
  for (const stream of streams) stream.close();
  // PushHub drops a stream only when its response emits 'close'. Without the pause, a push sent
  // right afterwards could still count the closed stream.
  await new Promise((done) => setTimeout(done, 50));
}

it('lets only devices whose token a getprofile stored open a stream', async () => {
  const unknown = await openStream(streamUrl('never-registered'));
  expect(unknown.status).toBe(403);
  unknown.close();

  await s.json('getprofile.php', { userid: '1001', fcmtoken: 'web-device-7', platform: 'ios' });
  const known = await openStream(streamUrl('web-device-7'), { Origin: 'http://localhost:8081' });
  expect(known.status).toBe(200);
  await known.next('ready');
  known.close();
});

it('delivers a message sent by `npm run notify` to every connected device and lists it', async () => {
  await s.json('getprofile.php', { userid: '1001', fcmtoken: 'phone-a', platform: 'android' });
  await s.json('getprofile.php', { userid: '1002', fcmtoken: 'phone-b', platform: 'ios' });
  const a = await openStream(streamUrl('phone-a'));
  const b = await openStream(streamUrl('phone-b'));
  // PushHub writes 'ready' and records the stream within the same synchronous `open` call, so once
  // 'ready' has arrived a push is sure to find the stream.
  await Promise.all([a.next('ready'), b.next('ready')]);
  try {
    const run = await npmNotify([
      '--port',
      String(s.server.port),
      '--title',
      'Hall 3 opens early',
      '--body',
      'Awards and trophies from 9 AM tomorrow',
      '--big-picture',
      'uploads/ads/ad-6.png',
    ]);
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // Counts phone-a and phone-b only; a stream left over from the test before would make it 3.
    expect(run.stdout).toMatch(/pushed to 2 device\(s\)/);

    for (const stream of [a, b]) {
      const message = JSON.parse((await stream.next('push')).data);
      expect(Object.keys(message).sort()).toEqual(['bigPicture', 'body', 'smallPicture', 'title']);
      // The path given as --big-picture arrives as a full address on the backend host, and the
      // picture that was not given arrives as empty text, not as a missing key.
      expect(message).toEqual({
        title: 'Hall 3 opens early',
        body: 'Awards and trophies from 9 AM tomorrow',
        bigPicture: `${s.backend}/uploads/ads/ad-6.png`,
        smallPicture: '',
      });
      expect((await fetch(message.bigPicture)).status).toBe(200);
    }
  } finally {
    a.close();
    b.close();
  }

  const { data } = await s.json('getallnotifications.php');
  // The newest notification comes first, and its image is the path as it was given, not the full
  // address the push carried.
  expect(data[0]).toMatchObject({
    customnotificationType: 'customer',
    customnotificationTitle: 'Hall 3 opens early',
    customnotificationMessage: 'Awards and trophies from 9 AM tomorrow',
    customnotificationImage: 'uploads/ads/ad-6.png',
    customnotificationDatetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
});

it('gives a device that comes back after a drop the pushes it missed, once each', async () => {
  await s.json('getprofile.php', { userid: '1001', fcmtoken: 'tab-c', platform: 'web' });
  const push = (title: string) => sendNotification({ port: s.server.port, title, body: 'Hall 5' });
  const titles = (events: SseEvent[]) =>
    events.filter((e) => e.event === 'push').map((e) => JSON.parse(e.data).title);

  const first = await openStream(streamUrl('tab-c'));
  await first.next('ready');
  await push('Before the drop');
  const seenLast = await first.next('push');
  expect(seenLast.id).toBeTruthy();
  await closeStreams(first);

  // No stream is open for tab-c during these two pushes, so they can reach it later only from
  // PushHub's backlog.
  await push('While away 1');
  await push('While away 2');
  // The id ends in the push's sequence number, and PushHub.missed replays what lies above it. If
  // 'Before the drop' was number 3, the frames numbered 4 and 5 are sent again, and 3 is not.
  const back = await openStream(streamUrl('tab-c'), { 'Last-Event-ID': seenLast.id! });
  await back.next('ready');
  expect(titles([await back.next('push'), await back.next('push')])).toEqual([
    'While away 1',
    'While away 2',
  ]);
  await push('After coming back');
  await back.next('push');
  // Checked after the live push has arrived, and against `seen`, so a replayed frame sent twice or
  // a repeat of 'Before the drop' would show up as an extra title.
  expect(titles(back.seen)).toEqual(['While away 1', 'While away 2', 'After coming back']);

  // A page that opens its stream for the first time starts with what is sent from then on.
  await s.json('getprofile.php', { userid: '1001', fcmtoken: 'tab-d', platform: 'web' });
  // Without a Last-Event-ID header nothing is replayed, although the backlog still holds the
  // pushes above.
  const fresh = await openStream(streamUrl('tab-d'));
  await fresh.next('ready');
  await push('Only this one');
  await fresh.next('push');
  expect(titles(fresh.seen)).toEqual(['Only this one']);
  await closeStreams(back, fresh);
});

it('keeps one stream per device: a new one replaces the old, so a push reaches it once', async () => {
  await s.json('getprofile.php', { userid: '1002', fcmtoken: 'tab-e', platform: 'web' });
  const stale = await openStream(streamUrl('tab-e'));
  await stale.next('ready');
  const current = await openStream(streamUrl('tab-e'));
  await current.next('ready');
  // Resolves only if the server itself ends the older response, which PushHub.open does when a
  // second stream comes in for the same token.
  await stale.ended;

  const result = await sendNotification({ port: s.server.port, title: 'Once', body: 'Only once' });
  expect(result.delivered).toBe(1);
  expect(JSON.parse((await current.next('push')).data).title).toBe('Once');
  await closeStreams(current);
});

it('sendNotification reports the devices reached; bad input and other origins are refused', async () => {
  const result = await sendNotification({
    port: s.server.port,
    title: 'Quiet hall',
    body: 'Nobody is listening',
    smallPicture: 'http://example.test/s.png',
  });
  expect(result.delivered).toBe(0);
  // A small picture alone does not fill the image of the listed notification.
  expect(result.notification.customnotificationImage).toBe('');
  await expect(sendNotification({ port: s.server.port, title: ' ', body: 'x' })).rejects.toThrow(
    'title is required',
  );
  // Half a surrogate pair is refused as bad input, not failed on.
  for (const [field, message] of [
    ['title', 'title is required'],
    ['body', 'body is required'],
    ['bigPicture', 'must be texts'],
  ]) {
    // The computed key comes last and so replaces 'T' or 'B' when the field is title or body; for
    // bigPicture it adds a third field beside two good ones.
    await expect(
      sendNotification({ port: s.server.port, title: 'T', body: 'B', [field]: 'odd \ud800' }),
    ).rejects.toThrow(message);
  }

  // A page elsewhere, or on another port of this machine (anyone's dev server), may not push; a
  // page of this server's own may.
  for (const [origin, status] of [
    ['https://evil.example', 403],
    ['http://localhost:3000', 403],
    [`http://127.0.0.1:${s.server.port + 1}`, 403],
    [s.backend, 200],
  ] as const) {
    const fromPage = await fetch(`${s.backend}/__admin/notify`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'x', body: 'y' }),
    });
    // Compares the origin along with the status, so a failure names the row of the table it came
    // from.
    expect([origin, fromPage.status]).toEqual([origin, status]);
  }
  const plainForm = await fetch(`${s.backend}/__admin/notify`, {
    method: 'POST',
    body: new URLSearchParams({ title: 'x', body: 'y' }),
  });
  // fetch labels a URLSearchParams body as a URL-encoded form, a type that browsers let a page
  // post to another origin without asking first. The route refuses it by its content type.
  expect(plainForm.status).toBe(415);
});

it('refuses the loopback routes to a page whose own name resolved to this machine', async () => {
  // Node's fetch keeps its own Host header; a plain request sends the one given.
  const ask = (method: string, route: string, host: string) =>
    new Promise<number>((resolve, reject) => {
      // Origin and Host name the same site, so a check that merely compares the two would let the
      // request through; the refusal has to come from the host name itself.
      const site = `http://${host}`;
      const req = http.request(
        {
          host: '127.0.0.1',
          port: s.server.port,
          method,
          path: route,
          headers: { Host: host, Origin: site, 'Content-Type': 'application/json' },
        },
        (res) => {
          // Nobody reads the body, and an unread response would keep its socket busy.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(method === 'POST' ? JSON.stringify({ title: 'Rebound', body: 'From a page' }) : '');
    });
  await s.json('sendotp.php', { mobileno: '9876543210' });
  const own = `127.0.0.1:${s.server.port}`;
  for (const [method, route] of [
    ['POST', '/__admin/notify'],
    ['GET', '/__test/otp?mobileno=9876543210'],
  ]) {
    expect([route, await ask(method, route, `rebound.example:${s.server.port}`)]).toEqual([
      route,
      403,
    ]);
    // The same request under the server's own address succeeds, which shows that the 403 above was
    // due to the host name and not to the route or the body.
    expect([route, await ask(method, route, own)]).toEqual([route, 200]);
  }
});

it('notify explains when no server is running', async () => {
  await expect(sendNotification({ port: 1, title: 't', body: 'b' })).rejects.toThrow(
    'No server is running on port 1',
  );
});

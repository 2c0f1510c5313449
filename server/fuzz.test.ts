// A bounded fuzz of every endpoint with random fields and bodies, drawn from a seeded random
// source so a failure repeats: no answer is a 500, nothing crashes, and the server still answers.
import net from 'node:net';

import { ENDPOINTS } from './api';
import { prng } from './seed/plan';
import { startTestServer, type TestServer } from './test-server';

const ROUNDS_PER_ENDPOINT = 50;
/**
 * An endpoint without an entry here is still fuzzed, but randomFields then draws from
 * STRANGE_NAMES alone.
 */
const EXPECTED_FIELDS: Record<string, string[]> = {
  'getsubcategoriesbycatid.php': ['categoryid'],
  'getuniversalsearch.php': ['filtersearch'],
  'getdetailsbysubcategoryid.php': ['subcategoryids'],
  'checkemailexists.php': ['email'],
  'sendotp.php': ['mobileno'],
  'verifyotp.php': ['mobileno', 'otp'],
  'verifyPassword.php': ['email', 'password'],
  'forgetpassword.php': ['email'],
  'registeruser.php': [
    'firstname',
    'lastname',
    'emails',
    'phone',
    'latitude',
    'longtitude',
    'state',
    'district',
    'fcmtoken',
    'companyname',
    'department',
    'country',
    'userid',
  ],
  'registeruserByEmail.php': [
    'firstname',
    'lastname',
    'emails',
    'phone',
    'latitude',
    'longtitude',
    'state',
    'district',
    'fcmtoken',
    'companyname',
    'department',
    'country',
    'password',
  ],
  'getprofile.php': ['userid', 'fcmtoken', 'platform'],
  'getproductsbyid.php': ['productsid', 'userid'],
  'getexhibitorsbyid.php': ['exhibitorsids', 'userid'],
  'likedislikesproducts.php': ['userid', 'productid', 'productslikedislike', 'types'],
  'getlikesdislikesproducts.php': ['userid'],
  'submitquery.php': ['userid', 'subjects', 'descriptions', 'quantity'],
};
/**
 * Names that upset careless lookups. On a plain object '__proto__' and 'constructor' would find
 * inherited members; in the Map that readForm fills they are ordinary keys.
 */
const STRANGE_NAMES = [
  '__proto__',
  'constructor',
  '',
  'a[b]',
  'userid[]',
  'x'.repeat(300),
  'email',
  'id',
];

let s: TestServer;
/**
 * Everything written to stderr once the spy is in place. The last test searches it, so it must not
 * be cleared between tests.
 */
const errors: string[] = [];
let stderrSpy: jest.SpyInstance;
beforeAll(async () => {
  s = await startTestServer();
  // The spy goes in after the start, so output from startup is not collected. Returning true tells
  // writers that the stream can take more.
  stderrSpy = jest
    .spyOn(process.stderr, 'write')
    .mockImplementation((chunk: string | Uint8Array) => {
      errors.push(String(chunk));
      return true;
    });
}, 120000);
afterAll(async () => {
  stderrSpy.mockRestore();
  await s.close();
});

/**
 * All random choices below share this one sequence. Adding a draw, reordering tests or running one
 * test alone therefore shifts every later value, and a failing round repeats only under the same
 * run.
 */
const rand = prng(7);
const int = (n: number) => Math.floor(rand() * n);
/**
 * The list must not be empty: int(0) is 0, and list[0] would then be undefined despite the return
 * type.
 */
const pick = <T>(list: readonly T[]): T => list[int(list.length)];

function randomBytes(n: number): Buffer {
  const out = Buffer.alloc(n);
  for (let i = 0; i < n; i++) out[i] = int(256);
  return out;
}

function randomValue(): string {
  // The entries are functions so that only the chosen one builds its string and draws from rand.
  // They mix plausible values, which can get past the first checks, with ones that break a limit:
  // 60000 'é' take 360000 bytes once percent-encoded, far above FORM_LIMIT, and the long run of
  // nines exceeds the 20 characters Form.id allows.
  const choices: (() => string)[] = [
    () => '',
    () => ' '.repeat(1 + int(5)),
    () => String(int(2000) - 1000),
    () => '99999999999999999999999',
    () => '1e309',
    () => "1' OR '1'='1' --",
    () => '"; DROP TABLE users; --',
    () => '../../../../etc/passwd',
    () => '\u0000\u0001\u001f',
    () => 'line\nbreak\r\n\ttab',
    () => '\u202e😀'.repeat(1 + int(50)),
    () => 'a'.repeat(int(5000)),
    () => 'é'.repeat(60000),
    () => '<script>alert(1)</script>',
    () => pick(['true', 'false', 'null', 'undefined', 'NaN', '[]', '{}']),
    () =>
      pick([
        '1001',
        '1002',
        '1003',
        '9876543210',
        '9123456780',
        '+919876543210',
        'buyer@orvanta.test',
        'a@b',
        '@',
        'like',
        'dislike',
        'products',
        'brands',
        'brochure',
        'android',
        'ios',
        '1',
        '3,5',
        ',,,',
        '1,999999',
      ]),
    () => randomBytes(int(40)).toString('latin1'),
    () => String(int(10000)).padStart(4, '0'),
  ];
  return pick(choices)();
}

function randomFields(endpoint: string): [string, string][] {
  const names = [...(EXPECTED_FIELDS[endpoint] ?? []), ...STRANGE_NAMES];
  // From no fields at all up to two more than there are names: with 9 names, int(12) gives 0 to
  // 11. Names are drawn independently, so duplicates occur and exercise the rule that the first
  // occurrence wins.
  const count = int(names.length + 3);
  const fields: [string, string][] = [];
  for (let i = 0; i < count; i++) fields.push([pick(names), randomValue()]);
  return fields;
}

function randomBody(endpoint: string): { headers: Record<string, string>; body?: BodyInit } {
  const fields = randomFields(endpoint);
  // int(8) yields 0 to 7, so 7 lands in the default branch. For the first two cases fetch sets the
  // Content-Type itself, including the multipart boundary, which is why their headers stay empty.
  switch (int(8)) {
    case 0:
      return { headers: {}, body: new URLSearchParams(fields) };
    case 1: {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      if (rand() < 0.6) {
        const bytes =
          rand() < 0.5
            ? randomBytes(int(3000))
            : Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...randomBytes(50)]);
        // 'profile_image' is listed twice to give it half the draws; the other names arrive as
        // files the endpoint may not expect.
        form.append(
          pick(['profile_image', 'file', 'profile_image', '']),
          new Blob([new Uint8Array(bytes)]),
          pick(['a.png', '../../x.png', '', 'x'.repeat(300)]),
        );
      }
      return { headers: {}, body: form };
    }
    case 2:
      return {
        headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
        body: new Uint8Array(randomBytes(int(2000))),
      };
    // A multipart type with no usable boundary makes the busboy constructor throw, which
    // parseMultipart turns into MalformedBody. 'multipart/mixed' does not match the prefix
    // readForm tests for, so it is read as urlencoded.
    case 3:
      return {
        headers: {
          'Content-Type': pick([
            'multipart/form-data',
            'multipart/form-data; boundary=',
            'multipart/mixed',
          ]),
        },
        body: '--zzz\r\n',
      };
    // readForm has no JSON branch and parses this text as an urlencoded form, so the expected
    // fields are normally absent.
    case 4:
      return {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(Object.fromEntries(fields)),
      };
    // Broken escapes and stray separators. URLSearchParams does not throw on them, so they reach
    // the field checks as odd names and values.
    case 5:
      return {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body:
          pick(['%', '%E0%A4%A', '%ff%fe=%c0%af', '&&&==&', 'a=%00%01', '=x']) +
          randomBytes(int(200)).toString('latin1'),
      };
    // 13 + 71680 = 71693 bytes, just above the 65536 of FORM_LIMIT, so readRaw rejects with
    // BodyTooLarge.
    case 6:
      return {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'filtersearch=' + 'x'.repeat(70 * 1024),
      };
    default:
      return {
        headers: {
          'Content-Type': pick(['text/plain', 'application/octet-stream', 'image/png', 'nonsense']),
        },
        body: new Uint8Array(randomBytes(int(500))),
      };
  }
}

describe.each(Object.keys(ENDPOINTS))('%s', (endpoint) => {
  it(`answers ${ROUNDS_PER_ENDPOINT} random requests without a 500`, async () => {
    for (let round = 0; round < ROUNDS_PER_ENDPOINT; round++) {
      const method = rand() < 0.85 ? 'POST' : pick(['GET', 'PUT', 'DELETE', 'PATCH']);
      const { headers, body } = randomBody(endpoint);
      // fetch throws if a GET carries a body, so the body is dropped for that method while the
      // headers stay.
      const res = await fetch(`${s.server.adminServerUrl}/${endpoint}`, {
        method,
        headers,
        body: method === 'GET' ? undefined : body,
      });
      const text = await res.text();
      const context = `${method} round ${round}: ${res.status} ${text.slice(0, 200)}`;
      // Comparing with 'ok' puts the method, round, status and start of the answer into the
      // failure message; a bare boolean would show none of it.
      expect([200, 400, 405, 413].includes(res.status) ? 'ok' : context).toBe('ok');
      const answer = JSON.parse(text);
      // A 200 from appversion.php is exempt from the envelope check. Elsewhere status must be the
      // string 'true' or 'false', not a boolean.
      if (endpoint !== 'appversion.php' || res.status !== 200) {
        expect(['true', 'false'].includes(answer.status) ? 'ok' : context).toBe('ok');
        expect(typeof answer.message).toBe('string');
      }
    }
  });
});

describe('after the fuzz', () => {
  it('answers random paths on both hosts without a 500', async () => {
    const pieces = [
      '..',
      '.',
      '%2e%2e',
      '%00',
      '%ff',
      'uploads',
      'profiles',
      'exhibitor',
      'products',
      'mobileapp',
      'push',
      'stream',
      '__test',
      '__admin',
      'pages',
      'a b',
      '%20',
      'x.png',
    ];
    for (let round = 0; round < 150; round++) {
      // One to five pieces. '%ff' does not decode and '%00' decodes to NUL, so pathSegments
      // returns null for either, and the media host answers a GET with 404.
      const path = '/' + Array.from({ length: 1 + int(5) }, () => pick(pieces)).join('/');
      for (const base of [s.backend, s.media]) {
        const res = await fetch(`${base}${path}`, { method: pick(['GET', 'HEAD', 'POST']) });
        // Reading the body to its end frees the connection for the next of the 300 requests.
        await res.arrayBuffer();
        expect(res.status < 500 ? 'ok' : `${base}${path} -> ${res.status}`).toBe('ok');
      }
    }
  });

  it('survives requests that are not HTTP at all', async () => {
    // Sends the payload, half-closes the socket and collects whatever comes back. An error
    // resolves too, because a reset connection is an acceptable outcome; the 'close' that follows
    // it then has no effect.
    const raw = (payload: string) =>
      new Promise<string>((resolve) => {
        const socket = net.connect(s.server.port, '127.0.0.1', () => socket.end(payload));
        let answer = '';
        socket.on('data', (d) => (answer += d));
        socket.on('close', () => resolve(answer));
        socket.on('error', () => resolve(answer));
      });
    expect(await raw('GARBAGE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    // The 20000-character header exceeds Node's default limit of 16 KiB for all headers together,
    // hence 431.
    expect(await raw(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(20000)}\r\n\r\n`)).toMatch(
      /^HTTP\/1\.1 431/,
    );
    // Promises 1000 bytes but sends 11 before ending. No answer is asserted, only that the
    // connection finishes; the next test shows the server still works.
    await raw(
      'POST /mobileapp/getprofile.php HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\nuserid=1001',
    );
  });

  // Must stay last: it judges the server and the collected stderr after all the requests above.
  it('still answers, and logged no failure', async () => {
    expect((await s.json('getallproducts.php')).data).toHaveLength(600);
    expect((await fetch(`${s.server.adminServerUrl}/appversion.php`)).status).toBe(200);
    // Only chunks with this marker count, so unrelated warnings on stderr do not fail the test.
    expect(errors.filter((e) => e.includes('[orvanta]'))).toEqual([]);
  });
});

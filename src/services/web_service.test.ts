/*
 * Exercises the backend request layer over real HTTP against a loopback server in the same
 * process. The server records what arrives in `received` and answers from `canned`, so a test sets
 * an answer, calls an operation, then inspects both the recorded bytes and the returned value. The
 * server is up before the addresses are set, because its port is known only once it listens.
 * Records, answers, addresses and the captured log are reset before each test, which lets tests
 * read `received[0]` as their own request.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setServerAddresses } from '../Helpers/config';
import { decodeUtf8, decodeUtf8Fallback, WebResponse, WebService } from './web_service';

/**
 * The body stays as raw bytes so that multipart content can be compared byte for byte.
 */
interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Filled by the server callback and emptied in place between tests, so both sides must keep using
 * this same array.
 */
const received: Received[] = [];
/** Status and body the server answers with, per path; anything else gets 200 and `OK_BODY`. */
const canned = new Map<string, { status: number; body: string }>();
const OK_BODY = '{"status":"true","message":"ok","data":[]}';

/**
 * Assigned in `beforeAll`, so code that runs while the tests are being declared must not read
 * them; the calls in the tables below are wrapped in functions and run later.
 */
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // Recorded before the answer is written, so the entry is there by the time an operation has
      // completed.
      received.push({
        method: req.method ?? '',
        path: url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The key is the full request path with the base address's prefix, for example
      // `/mobileapp/getallproducts.php`; a key without `/mobileapp` would fall through to the 200
      // answer.
      const answer = canned.get(url) ?? { status: 200, body: OK_BODY };
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only after `listening`, hence
  // the wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` alone waits for open connections, and `fetch` keeps them alive for reuse, so they are
  // ended first.
  server.closeAllConnections();
  server.close();
});

let log: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Set again for each test because some tests point the service at another path or a dead port.
  setServerAddresses({
    adminServerUrl: `http://127.0.0.1:${port}/mobileapp`,
    exhibitorServerUrl: `http://127.0.0.1:${port}/media/mobileapp`,
  });
  received.length = 0;
  canned.clear();
  log = [];
  // Debug output is caught here instead of printed, one entry per `console.log` call, so tests can
  // check both its text and its order.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.join(' '));
  });
});

afterEach(() => {
  logSpy.mockRestore();
});

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * One instance serves all tests: it holds no state, and the base address is read at call time.
 */
const ws = new WebService();

/** Every operation but the two uploads, with the request it must send. */
const ordinary: [string, string, string, string | undefined, string, () => Promise<unknown>][] = [
  ['getAppVersion', 'GET', '/appversion.php', undefined, '', () => ws.getAppVersion()],
  ['getallCategories', 'POST', '/getallcategories.php', undefined, '', () => ws.getallCategories()],
  [
    'getSubcategoriesbycatid',
    'POST',
    '/getsubcategoriesbycatid.php',
    FORM,
    'categoryid=12',
    () => ws.getSubcategoriesbycatid('12'),
  ],
  [
    'getAlladvertisement',
    'POST',
    '/getalladvertisement.php',
    undefined,
    '',
    () => ws.getAlladvertisement(),
  ],
  ['getAllproducts', 'POST', '/getallproducts.php', undefined, '', () => ws.getAllproducts()],
  [
    'getFeaturedproducts',
    'POST',
    '/getallfeaturedproducts.php',
    undefined,
    '',
    () => ws.getFeaturedproducts(),
  ],
  ['getAllbrands', 'POST', '/getallexhibitors.php', undefined, '', () => ws.getAllbrands()],
  [
    'getFeaturedbrands',
    'POST',
    '/getallfeaturedexhibitors.php',
    undefined,
    '',
    () => ws.getFeaturedbrands(),
  ],
  [
    'getUniversalsearch',
    'POST',
    '/getuniversalsearch.php',
    FORM,
    'filtersearch=mug+set',
    () => ws.getUniversalsearch('mug set'),
  ],
  [
    'getDetailsbysubcategoryid',
    'POST',
    '/getdetailsbysubcategoryid.php',
    FORM,
    'subcategoryids=7',
    () => ws.getDetailsbysubcategoryid('7'),
  ],
  [
    'checkEmailExists',
    'POST',
    '/checkemailexists.php',
    FORM,
    'email=a.b%2Bc%40example.com',
    () => ws.checkEmailExists('a.b+c@example.com'),
  ],
  ['sendOtp', 'POST', '/sendotp.php', FORM, 'mobileno=9876543210', () => ws.sendOtp('9876543210')],
  [
    'verifyOtp',
    'POST',
    '/verifyotp.php',
    FORM,
    'mobileno=9876543210&otp=0420',
    () => ws.verifyOtp('9876543210', '0420'),
  ],
  [
    'verifyPassword',
    'POST',
    '/verifyPassword.php',
    FORM,
    'email=a%40b.in&password=p%26ss%3Dw+rd',
    () => ws.verifyPassword('a@b.in', 'p&ss=w rd'),
  ],
  [
    'forgetPassword',
    'POST',
    '/forgetpassword.php',
    FORM,
    'email=a%40b.in',
    () => ws.forgetPassword('a@b.in'),
  ],
  [
    'getProfile',
    'POST',
    '/getprofile.php',
    FORM,
    'userid=31&fcmtoken=tok%3Aen%2F1&platform=ios',
    () => ws.getProfile('31', 'tok:en/1'),
  ],
  [
    'getProductsbyid',
    'POST',
    '/getproductsbyid.php',
    FORM,
    'productsid=5&userid=31',
    () => ws.getProductsbyid('5', '31'),
  ],
  [
    'getBrandsbyid',
    'POST',
    '/getexhibitorsbyid.php',
    FORM,
    'exhibitorsids=9&userid=31',
    () => ws.getBrandsbyid('9', '31'),
  ],
  [
    'likeDislikesproducts',
    'POST',
    '/likedislikesproducts.php',
    FORM,
    'userid=31&productid=5&productslikedislike=like&types=brochure',
    () => ws.likeDislikesproducts('31', '5', 'like', 'brochure'),
  ],
  [
    'getLikesdislikesproducts',
    'POST',
    '/getlikesdislikesproducts.php',
    FORM,
    'userid=',
    () => ws.getLikesdislikesproducts(''),
  ],
  [
    'submitQuery',
    'POST',
    '/submitquery.php',
    FORM,
    'userid=31&subjects=Bulk+order&descriptions=Need+500+pcs%2C+branded&quantity=500',
    () => ws.submitQuery('31', 'Bulk order', 'Need 500 pcs, branded', '500'),
  ],
  [
    'getAllnotifications',
    'POST',
    '/getallnotifications.php',
    undefined,
    '',
    () => ws.getAllnotifications(),
  ],
];

/**
 * Kept apart from the table above because these send multipart bodies and complete with a
 * `Response` or a string, not a `WebResponse`. No picture is passed, so only text fields go out.
 */
const uploads: [string, () => Promise<unknown>][] = [
  [
    'registerUser',
    () => ws.registerUser('A', 'B', 'a@b.in', '1', 'Goa', 'North Goa', 'C', 'D', 'India'),
  ],
  [
    'registerUserByEmail',
    () =>
      ws.registerUserByEmail('A', 'B', 'a@b.in', '1', 'Goa', 'North Goa', 'C', 'D', 'India', 'pw'),
  ],
];

describe('ordinary requests', () => {
  // The title uses up the first three columns; the fourth and fifth are the expected content type
  // and body.
  it.each(ordinary)('%s sends %s %s', async (_name, method, path, contentType, body, call) => {
    const result = await call();

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.path).toBe('/mobileapp' + path);
    // For operations without fields the expected value is `undefined`, which asserts that the
    // header is absent.
    expect(request.headers['content-type']).toBe(contentType);
    // Latin-1 turns each byte into one character, so a byte left unescaped would show up as a
    // mismatch instead of being decoded away.
    expect(request.body.toString('latin1')).toBe(body);
    if (method === 'GET') expect(request.headers['content-length']).toBeUndefined();

    // Rules out "error" and null, which makes the cast on the next line sound.
    expect(result).toBeInstanceOf(WebResponse);
    const response = result as WebResponse;
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Buffer.from(response.body).toString('utf8')).toBe(OK_BODY);
    expect(response.text()).toBe(OK_BODY);
  });

  it('encodes every value as a browser form does, in UTF-8', async () => {
    // Includes characters that `encodeURIComponent` leaves as they are, such as `!`, `~` and the
    // brackets, but a form must escape, plus `*`, which a form keeps. A blank must become `+` and
    // a real plus `%2B`.
    const text = 'Tea & cups = 100% "+" ünï ~!*\'() 🎁 /?#';
    await ws.getUniversalsearch(text);
    const expected = new URLSearchParams([['filtersearch', text]]).toString();
    expect(received[0].body.toString('latin1')).toBe(expected);
  });

  it('sends a lone surrogate as U+FFFD instead of failing', async () => {
    const result = await ws.getUniversalsearch('gift\uD83C');
    expect(result).toBeInstanceOf(WebResponse);
    expect(received[0].body.toString('latin1')).toBe('filtersearch=gift%EF%BF%BD');
  });

  it('sends platform "android" only on Android', async () => {
    let AndroidWebService: typeof WebService | undefined;
    // The service already loaded above is bound to the real device module, so a fresh module
    // registry is needed for the mock to take effect. The callback runs synchronously, so the
    // class is assigned before it is used below.
    jest.isolateModules(() => {
      jest.doMock('../platform/device', () => ({ devicePlatform: 'android' }));
      AndroidWebService =
        jest.requireActual<typeof import('./web_service')>('./web_service').WebService;
      // The isolated registry has its own settings module, still at its defaults.
      jest
        .requireActual<typeof import('../Helpers/config')>('../Helpers/config')
        .setServerAddresses({ adminServerUrl: `http://127.0.0.1:${port}/mobileapp` });
    });
    // Lifts the mock so that later loads of the device module get the real one.
    jest.dontMock('../platform/device');
    await new AndroidWebService!().getProfile('31', 'fcm');
    expect(received[0].body.toString()).toBe('userid=31&fcmtoken=fcm&platform=android');
  });

  it('follows the backend address when it changes after start', async () => {
    // `ws` was created long before this call; the new path is seen because `adminServerUrl` is a
    // live import binding, read when the request is built.
    setServerAddresses({ adminServerUrl: `http://127.0.0.1:${port}/other` });
    await ws.getAllproducts();
    expect(received[0].path).toBe('/other/getallproducts.php');
  });
});

describe('result convention', () => {
  // The 302 is sent without a `Location` header, so `fetch` has nothing to follow and hands it
  // back as it is. The body is a valid success answer, leaving the status as the only reason for
  // "error".
  it.each([404, 500, 302])('status %i gives "error" whatever the body', async (status) => {
    canned.set('/mobileapp/getallproducts.php', { status, body: OK_BODY });
    canned.set('/mobileapp/registeruser.php', { status, body: OK_BODY });
    canned.set('/mobileapp/registeruserByEmail.php', { status, body: OK_BODY });
    expect(await ws.getAllproducts()).toBe('error');
    expect(await uploads[0][1]()).toBe('error');
    expect(await uploads[1][1]()).toBe('error');
  });

  // Reduces the ordinary rows to name and call, the shape the upload rows already have.
  it.each([...ordinary.map(([n, , , , , c]) => [n, c] as const), ...uploads])(
    '%s gives no value and an "exception" line when the connection is refused',
    async (_name, call) => {
      // Opening a server and closing it again yields a port number on which nothing listens;
      // waiting for `close` makes sure the port has been released before the call.
      const closed = createServer();
      closed.listen(0, '127.0.0.1');
      await once(closed, 'listening');
      const deadPort = (closed.address() as AddressInfo).port;
      closed.close();
      await once(closed, 'close');
      setServerAddresses({ adminServerUrl: `http://127.0.0.1:${deadPort}/mobileapp` });

      await expect(call()).resolves.toBeNull();
      // `fetch` reports a general failure and keeps the network error in its `cause`. The code is
      // found here only because `errorText` appends that cause in brackets.
      const line = log.find((l) => l.startsWith('exception'));
      expect(line).toMatch(/^exception .*ECONNREFUSED/);
    },
  );

  it('WebResponse.text() refuses a body that is not UTF-8', () => {
    // 0xff cannot occur in UTF-8. The constructor accepts the bytes all the same, since decoding
    // happens only in `text()`.
    const response = new WebResponse(200, new Headers(), Uint8Array.from([0x7b, 0xff, 0x7d]));
    expect(() => response.text()).toThrow();
  });
});

describe('likeDislikesproducts', () => {
  it('writes the form, without the user id, before sending and the answer after, even for a refusal', async () => {
    canned.set('/mobileapp/likedislikesproducts.php', { status: 500, body: 'db down' });
    const result = await ws.likeDislikesproducts('u31', '5', 'dislike', 'products');
    expect(result).toBe('error');
    // The exact list also proves the order and that nothing else is logged. The refusal's body
    // appears because this operation reads and logs the answer before it looks at the status.
    expect(log).toEqual([
      'userid=***&productid=5&productslikedislike=dislike&types=products',
      'db down',
    ]);
    expect(received[0].body.toString()).toBe(
      'userid=u31&productid=5&productslikedislike=dislike&types=products',
    );
  });
});

describe('registration uploads', () => {
  let dir: string;
  let picture: string;
  // Some of these bytes are not valid UTF-8, so any detour through text on the way to the server
  // would change them and fail the comparison.
  const pictureBytes = Buffer.from([
    0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0xff, 0xd9,
  ]);

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'upload-'));
    // The blank in the name matters to the tests below: it has to survive in the part's header and
    // be decoded from `%20` in an address.
    picture = join(dir, 'my photo.jpg');
    writeFileSync(picture, pictureBytes);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  interface Part {
    headers: Record<string, string>;
    content: Buffer;
  }

  /** Splits a multipart body into its parts, keeping each part's bytes as they came. */
  function parts(request: Received): Part[] {
    // With boundary B the body reads `--B`, part, `--B`, part, `--B--`. Splitting at `--B`
    // therefore gives an empty first piece, one piece per part and a closing `--` with its line
    // break; the checks below pin both ends before they are cut off.
    const type = request.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    const raw = request.body.toString('latin1');
    const pieces = raw.split('--' + boundary);
    expect(pieces[0]).toBe('');
    expect(pieces[pieces.length - 1]).toBe('--\r\n');
    return pieces.slice(1, -1).map((piece) => {
      // The line break after the delimiter and the one before the next delimiter are framing, not
      // content, so two characters are dropped at each end.
      expect(piece.startsWith('\r\n') && piece.endsWith('\r\n')).toBe(true);
      // Only the first blank line separates headers from content; later ones belong to the content
      // and are put back by the `join` below.
      const [head, ...rest] = piece.slice(2, -2).split('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of head.split('\r\n')) {
        // Cuts at the first colon only, so a value containing colons stays whole.
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // Latin-1 maps bytes to characters one to one, so encoding back restores the original bytes.
      return { headers, content: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
  }

  // Gives name and value pairs in the order sent. The content is decoded as UTF-8, so a file part
  // has to be removed first.
  const textFields = (p: Part[]) =>
    p.map((part) => [
      /name="([^"]*)"/.exec(part.headers['content-disposition'])?.[1],
      part.content.toString('utf8'),
    ]);

  // The fields both sign-up forms begin with, in order; each test adds the one that follows,
  // `userid` or `password`.
  const registration = [
    ['firstname', 'Asha'],
    ['lastname', 'Rao'],
    ['emails', 'asha@example.in'],
    ['phone', '9876543210'],
    ['latitude', 'latitude'],
    ['longtitude', 'longtitude'],
    ['state', 'Tamil Nadu'],
    ['district', 'Chennai'],
    ['fcmtoken', 'fcmtoken'],
    ['companyname', 'Rao & Sons'],
    ['department', 'Purchase'],
    ['country', 'India'],
  ];

  it('registerUser without a picture sends the twelve text fields, then the account, in order', async () => {
    const result = await ws.registerUser(
      'Asha',
      'Rao',
      'asha@example.in',
      '9876543210',
      'Tamil Nadu',
      'Chennai',
      'Rao & Sons',
      'Purchase',
      'India',
      null,
      'u7',
    );
    expect(received[0].method).toBe('POST');
    expect(received[0].path).toBe('/mobileapp/registeruser.php');
    const p = parts(received[0]);
    expect(textFields(p)).toEqual([...registration, ['userid', 'u7']]);
    for (const part of p) {
      // A file name or a content type would mark the part as a file instead of a plain form field.
      expect(part.headers['content-disposition']).not.toContain('filename');
      expect(part.headers['content-type']).toBeUndefined();
    }
    // Handed back unread: the caller can still read the body.
    expect(result).toBeInstanceOf(Response);
    const response = result as Response;
    expect(response.bodyUsed).toBe(false);
    expect(await response.text()).toBe(OK_BODY);
  });

  it('registerUserByEmail with a picture sends the fields, the password, then the file part', async () => {
    canned.set('/mobileapp/registeruserByEmail.php', { status: 200, body: '{"data":"ünï"}' });
    const result = await ws.registerUserByEmail(
      'Asha',
      'Rao',
      'asha@example.in',
      '9876543210',
      'Tamil Nadu',
      'Chennai',
      'Rao & Sons',
      'Purchase',
      'India',
      'secret pw',
      picture,
    );
    // The non-ASCII letters show that the body was decoded as UTF-8 on its way to a string.
    expect(result).toBe('{"data":"ünï"}');
    expect(received[0].path).toBe('/mobileapp/registeruserByEmail.php');
    // The file's length is known up front, so the body goes with a length, not in chunks.
    expect(received[0].headers['content-length']).toBe(String(received[0].body.length));

    const p = parts(received[0]);
    expect(textFields(p.slice(0, -1))).toEqual([...registration, ['password', 'secret pw']]);
    const file = p[p.length - 1];
    expect(file.headers['content-disposition']).toBe(
      'form-data; name="profile_image"; filename="my photo.jpg"',
    );
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.content.equals(pictureBytes)).toBe(true);
  });

  // The address holds `%20` where the path has a blank, so it must be decoded twice: once to find
  // the file on disk and once for the name of the part.
  it('names the file part after the last segment of a file: address', async () => {
    await ws.registerUser(
      'A',
      'B',
      'c',
      'd',
      'e',
      'f',
      'g',
      'h',
      'i',
      'file://' + picture.replace(/ /g, '%20'),
    );
    const p = parts(received[0]);
    // Twelve common fields, `userid` (sent even when left out, as an empty string) and the file
    // make 14, so the file is at index 13.
    expect(p).toHaveLength(14);
    expect(p[13].headers['content-disposition']).toContain('filename="my photo.jpg"');
  });

  it('a Blob is uploaded under its File name', async () => {
    // The File's own type is `image/png`, while the part must arrive as
    // `application/octet-stream`: the name is kept, the type replaced.
    const blob = new File([pictureBytes], 'cropped.png', { type: 'image/png' });
    await ws.registerUser('A', 'B', 'c', 'd', 'e', 'f', 'g', 'h', 'i', blob);
    const file = parts(received[0])[13];
    expect(file.headers['content-disposition']).toContain('filename="cropped.png"');
    expect(file.headers['content-type']).toBe('application/octet-stream');
    expect(file.content.equals(pictureBytes)).toBe(true);
  });

  it('an unreadable picture gives no value and sends nothing', async () => {
    const missing = join(dir, 'gone.jpg');
    const result = await ws.registerUserByEmail(
      'A',
      'B',
      'c',
      'd',
      'e',
      'f',
      'g',
      'h',
      'i',
      'pw',
      missing,
    );
    expect(result).toBeNull();
    // The picture is opened while the form is being built, before `fetch` is reached, so a failure
    // there leaves the server with no request at all.
    expect(received).toHaveLength(0);
    expect(log.some((l) => /^exception .*(ENOENT|open file)/.test(l))).toBe(true);
  });
});

describe('debug log', () => {
  it('never carries a password, whatever the outcome', async () => {
    // Letters, digits and hyphens pass through form encoding unchanged, so the search at the end
    // would also find the password inside a logged form body.
    const password = 'Zq9-secret-Pw';
    await ws.verifyPassword('a@b.in', password);
    await ws.registerUserByEmail('A', 'B', 'c', 'd', 'e', 'f', 'g', 'h', 'i', password, null);
    canned.set('/mobileapp/verifyPassword.php', { status: 500, body: '' });
    await ws.verifyPassword('a@b.in', password);
    // Requests to port 1 fail, which sends the next two calls down the exception path.
    setServerAddresses({ adminServerUrl: 'http://127.0.0.1:1/mobileapp' });
    await ws.verifyPassword('a@b.in', password);
    await ws.registerUserByEmail('A', 'B', 'c', 'd', 'e', 'f', 'g', 'h', 'i', password, null);
    // Confirms that both failing calls did log something; without it the check below could pass on
    // an empty log.
    expect(log.filter((l) => l.startsWith('exception'))).toHaveLength(2);
    expect(log.join('\n')).not.toContain(password);
  });
});

describe('UTF-8 decoding without TextDecoder', () => {
  // The byte order mark must be dropped, leaving just "A". The long text has 9 × 3000 = 27000 code
  // units, so the fallback, which flushes its buffer once it exceeds 8192, goes through three
  // flushes and a remainder.
  const samples: [string, number[]][] = [
    ['ascii', [0x7b, 0x22, 0x61, 0x22, 0x7d]],
    ['two, three and four bytes', [...Buffer.from('ü€🎁 ok')]],
    ['byte order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['long text', [...Buffer.from('Süßwaren '.repeat(3000))]],
  ];

  it.each(samples)('agrees with TextDecoder on %s', (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    // The fallback is called directly, because `decodeUtf8` turns to it only when the engine has
    // no working decoder.
    expect(decodeUtf8Fallback(data, true)).toBe(decodeUtf8(data));
  });

  // Each row trips a different check in the fallback. For example, E2 announces two continuation
  // bytes but only one follows; ED A0 80 adds up to 0xD800, inside the surrogate range; F4 90 80
  // 80 adds up to 0x110000, one above the limit.
  it.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s as TextDecoder does', (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(() => decodeUtf8(data)).toThrow();
    expect(() => decodeUtf8Fallback(data, true)).toThrow();
    // Lenient decoding replaces instead of throwing. Only the presence of U+FFFD is checked, not
    // how many come out.
    expect(decodeUtf8Fallback(data, false)).toContain('\uFFFD');
  });
});

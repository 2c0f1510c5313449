// The levers for demos and tests: faults per endpoint, the request log, reseeding, the published
// build, and their absence outside test mode.
import { startTestServer, type TestServer } from './test-server';

/**
 * Shared by the tests below, so state carries over from one test to the next: only faults are
 * cleared in between, and a test that changes anything else has to allow for that or put it back.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
}, 120000);
afterAll(() => s.close());
// A fault stays set until it is deleted. Clearing here, even after a failed test, keeps one test's
// fault from spoiling the answers of the next.
afterEach(async () => {
  await s.test('DELETE', 'faults');
});

/**
 * When `ms` is left out, JSON.stringify drops the key, so the route receives only `endpoint` and
 * `kind`.
 */
const fault = (endpoint: string, kind: string, ms?: number) =>
  s.test('POST', 'fault', { endpoint, kind, ms });

describe('faults', () => {
  // Each check gets the body as text because "not-json" cannot be parsed and a response body can
  // be read only once. For "number", spoil() converts the first all-digit text in the first record
  // of `data`, so that row relies on `id` being that field.
  it.each([
    ['500', (res: Response) => expect(res.status).toBe(500)],
    ['not-json', (_res: Response, text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['status-bool', (_res: Response, text: string) => expect(JSON.parse(text).status).toBe(true)],
    [
      'number',
      (_res: Response, text: string) => expect(typeof JSON.parse(text).data[0].id).toBe('number'),
    ],
    [
      'no-data',
      (_res: Response, text: string) =>
        expect(JSON.parse(text)).toEqual({ status: 'true', message: 'Products found' }),
    ],
  ] as [string, (res: Response, text: string) => void][])(
    '"%s" spoils the answer of that endpoint only',
    async (kind, check) => {
      // Unknown endpoints and kinds are answered with 400, so the 200 shows that the fault was
      // really set before its effect is checked.
      expect((await fault('getallproducts.php', kind)).status).toBe(200);
      const res = await s.post('getallproducts.php');
      check(res, await res.text());
      // json() throws on any status but 200, and the text 'true' shows that this second endpoint
      // kept its normal form.
      expect((await s.json('getallexhibitors.php')).status).toBe('true');
    },
  );

  it('leaves the clean answer whole once a fault is lifted, in either encoding', async () => {
    // Taken before any fault is set, as the baseline for the exact comparisons below. spoil()
    // works on a JSON copy; a change leaking into the real answer would show up as a difference
    // from this text.
    const clean = await (await s.post('getallproducts.php')).text();
    for (const kind of ['status-bool', 'number', 'no-data']) {
      await fault('getallproducts.php', kind);
      expect(await (await s.post('getallproducts.php')).text()).not.toBe(clean);
    }
    await s.test('DELETE', 'faults');
    // Asks for an uncompressed answer explicitly, since fetch offers compression by default, as
    // the gzip check further down shows.
    const plain = await fetch(`${s.server.adminServerUrl}/getallproducts.php`, {
      method: 'POST',
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(clean);
    const zipped = await s.post('getallproducts.php');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body here although the header still says gzip, so the text
    // can be compared directly.
    expect(await zipped.text()).toBe(clean);
  });

  it('"drop" closes the connection without an answer', async () => {
    await fault('getallcategories.php', 'drop');
    // fetch resolves for an error status such as 500 and rejects only when no usable response
    // arrives, which is what sets "drop" apart.
    await expect(s.post('getallcategories.php')).rejects.toThrow();
  });

  it('"delay" answers normally after the wait', async () => {
    await fault('getallcategories.php', 'delay', 300);
    const started = Date.now();
    const body = await s.json('getallcategories.php');
    // The limit is 10 ms below the requested 300, leaving room for timer precision and
    // whole-millisecond clock readings.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.data).toHaveLength(8);
  });

  it('spoils the version record and the top-level lists of search answers too', async () => {
    await fault('appversion.php', 'number');
    await fault('getuniversalsearch.php', 'no-data');
    const version = await (await fetch(`${s.server.adminServerUrl}/appversion.php`)).json();
    // The version answer has none of the lists spoil() looks in, so the answer itself is the
    // record: its first all-digit text, '1', becomes the number 1.
    expect(version.android_version).toBe(1);
    // With no `data` key in the answer, spoil() deletes the top-level lists instead, leaving just
    // these two fields.
    expect(await s.json('getuniversalsearch.php', { filtersearch: '' })).toEqual({
      status: 'true',
      message: 'Search results',
    });
  });

  it('keeps several faults at once until they are cleared, and rejects unknown ones', async () => {
    await fault('getallcategories.php', '500');
    // The endpoint is given with its folder here and still matches the plain name requested below.
    await fault('/mobileapp/getallnotifications.php', 'status-bool');
    expect((await s.post('getallcategories.php')).status).toBe(500);
    expect((await s.json('getallnotifications.php')).status).toBe(true);
    await s.test('DELETE', 'faults');
    expect((await s.post('getallcategories.php')).status).toBe(200);
    expect((await fault('nosuch.php', '500')).status).toBe(400);
    expect((await fault('getallcategories.php', 'explode')).status).toBe(400);
  });
});

describe('request log, reseeding and the published build', () => {
  it('logs recent requests with passwords and codes hidden', async () => {
    await s.post('verifyPassword.php', { email: 'buyer@orvanta.test', password: 'orvanta123' });
    await s.post('verifyotp.php', { mobileno: '9876543210', otp: '4321' });
    const log = await (await s.test('GET', 'requests')).json();
    // Earlier tests have filled the log too, so only the last two entries are compared. The values
    // are masked when a request is recorded, so the log never holds the real ones.
    expect(log.slice(-2)).toEqual([
      {
        method: 'POST',
        path: '/mobileapp/verifyPassword.php',
        fields: { email: 'buyer@orvanta.test', password: '***' },
      },
      {
        method: 'POST',
        path: '/mobileapp/verifyotp.php',
        fields: { mobileno: '9876543210', otp: '***' },
      },
    ]);
  });

  it('reseeds to the demo state', async () => {
    // A like and a new account give the reset two separate kinds of change to undo.
    await s.post('likedislikesproducts.php', {
      userid: '1001',
      productid: '3',
      productslikedislike: 'like',
      types: 'products',
    });
    // FormData is sent as multipart, unlike the URL-encoded body that post() builds.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      firstname: 'Temp',
      lastname: 'User',
      emails: 'temp@orvanta.test',
      phone: '',
      latitude: '',
      longtitude: '',
      state: '',
      district: '',
      fcmtoken: '',
      companyname: 'T',
      department: 'D',
      country: '+1',
      password: 'pw',
    }))
      form.append(k, v);
    // The account must exist before the reset; otherwise its absence afterwards would prove
    // nothing.
    expect(
      (
        await (
          await fetch(`${s.server.adminServerUrl}/registeruserByEmail.php`, {
            method: 'POST',
            body: form,
          })
        ).json()
      ).status,
    ).toBe('true');

    expect((await s.test('POST', 'reset')).status).toBe(200);
    expect((await s.json('checkemailexists.php', { email: 'temp@orvanta.test' })).message).toBe(
      'Account does not exists',
    );
    expect((await s.json('getlikesdislikesproducts.php', { userid: '1001' })).productlist).toEqual(
      [],
    );
    expect((await s.json('getallproducts.php')).data).toHaveLength(600);
  });

  it('raises the published build from the start option and from the test route', async () => {
    // The start option needs a server of its own; the `finally` below closes it and removes its
    // data folder even when the check fails.
    const raised = await startTestServer({ publishedBuild: 4 });
    try {
      const version = await (await fetch(`${raised.server.adminServerUrl}/appversion.php`)).json();
      expect(version).toMatchObject({ android_version: '4', ios_version: '4' });
    } finally {
      await raised.close();
    }
    await s.test('POST', 'published-build', { build: 2 });
    expect(
      (await (await fetch(`${s.server.adminServerUrl}/appversion.php`)).json()).ios_version,
    ).toBe('2');
    // null takes the build back to its default '1', which also leaves the shared server as it was
    // found.
    await s.test('POST', 'published-build', { build: null });
    expect(
      (await (await fetch(`${s.server.adminServerUrl}/appversion.php`)).json()).ios_version,
    ).toBe('1');
  });

  it('has no test routes outside test mode', async () => {
    // The given options are spread last in startTestServer, so this false replaces its default of
    // true.
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await plain.test('GET', 'otp?mobileno=9876543210')).status).toBe(404);
      // The same fault is accepted with 200 in test mode, so the 404 comes from the missing route
      // and not from the request's content.
      expect(
        (await plain.test('POST', 'fault', { endpoint: 'getallproducts.php', kind: '500' })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

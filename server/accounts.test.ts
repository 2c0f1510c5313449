// Account flows over real HTTP: e-mail and password, one-time codes, both registrations, profiles,
// and what the server keeps and prints about secrets.
import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';

import { Raster } from './media/raster';
import { startTestServer, type TestServer } from './test-server';

const NO_ACCOUNT = 'Account does not exists';
/**
 * Real PNG bytes rather than a stub, because the upload tests need content the server accepts as a
 * picture, and one of them compares the served file with these bytes one for one.
 */
const PICTURE = new Raster(64, 64, [200, 30, 30]).circle(32, 32, 20, [255, 255, 255]).png();

/**
 * One server shared by the whole suite. Tests that read printed output start a second one of their
 * own, so this one's helpers (`codeFor`, `register` and the rest) must not be used for those.
 */
let s: TestServer;
// Starting the server gets up to two minutes, far more than the usual limit of a hook.
beforeAll(async () => {
  s = await startTestServer();
}, 120000);
afterAll(() => s.close());
// Each test starts from the same accounts. Several tests rely on their fixed ids: 1001 is complete
// with a password, 1002 is a complete phone account, 1003 is an unfinished e-mail sign-up and 1004
// an unfinished phone sign-up.
beforeEach(async () => {
  expect((await s.test('POST', 'reset')).status).toBe(200);
});

/**
 * Requests a code through the public endpoint, then reads it back through the test route, since
 * the public answer is only checked for its status. A refused request fails right here, and each
 * call uses up one of the codes the number may have in an hour.
 */
async function codeFor(mobileno: string): Promise<string> {
  expect((await s.json('sendotp.php', { mobileno })).status).toBe('true');
  const res = await s.test('GET', `otp?mobileno=${mobileno}`);
  return (await res.json()).otp;
}

/**
 * The code is requested before the check is sent, because the argument is awaited first. The
 * answer is returned unchecked, so callers can also use it to look at a refused login.
 */
async function loginByPhone(mobileno: string): Promise<Record<string, any>> {
  return s.json('verifyotp.php', { mobileno, otp: await codeFor(mobileno) });
}

/**
 * Returns the raw response, so that tests can look at HTTP statuses other than 200, such as the
 * 413 for a huge body. No content type is set by hand: fetch has to add the multipart boundary
 * itself.
 */
function register(
  endpoint: string,
  fields: Record<string, string>,
  picture?: { bytes: Buffer; name: string },
): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is declared as plain bytes whatever it holds, so accepting the PNG and refusing the
  // PDF cannot rest on the declared type.
  if (picture)
    form.append(
      'profile_image',
      new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }),
      picture.name,
    );
  return fetch(`${s.server.adminServerUrl}/${endpoint}`, { method: 'POST', body: form });
}

/**
 * For answers given as JSON. Refusals count too: they come with HTTP status 200 and a `status` of
 * 'false' in the body, so the check here only rules out failures at the HTTP level.
 */
async function registerJson(
  endpoint: string,
  fields: Record<string, string>,
  picture?: { bytes: Buffer; name: string },
) {
  const res = await register(endpoint, fields, picture);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}

/**
 * The number is that of the unfinished account 1004. No `userid` is included, so a test that
 * expects the save to succeed has to add the one it got by logging in.
 */
const phoneSignup = {
  firstname: 'Priya',
  lastname: 'Nair',
  emails: 'priya.nair@orvanta.test',
  phone: '9123456780',
  latitude: 'latitude',
  longtitude: 'longtitude',
  state: 'Kerala',
  district: 'Ernakulam',
  fcmtoken: 'fcmtoken',
  companyname: 'Nair Events',
  department: 'Admin',
  country: '+91',
};

/**
 * Takes over the phone fields and replaces what differs. The empty number lets several accounts be
 * created from these fields without clashing over one; tests about numbers put their own in.
 */
const emailSignup = {
  ...phoneSignup,
  emails: 'omar@gulfgifts.test',
  phone: '',
  state: '',
  district: '',
  country: '+971',
  password: 'dune-2026',
};

/** What the server prints from now on, kept rather than shown; `spy.mockRestore()` ends it. */
function captureStdout() {
  // Each write becomes one entry. The tests pick out the request log by how an entry begins, so
  // this depends on the server printing each log line with a write of its own.
  const lines: string[] = [];
  // Replaces the write function of this very process, so it sees the output of a server started
  // here and hides everything else printed meanwhile. Restore it in a `finally`, or later output
  // stays swallowed.
  const spy = jest
    .spyOn(process.stdout, 'write')
    .mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      // A stream's write returns true when the caller may go on writing, so nothing waits for a
      // drain that would not come.
      return true;
    });
  return { lines, spy };
}

describe('e-mail and password', () => {
  // The second row has spaces around the address and capitals in it, yet must find the same
  // account as the first. Malformed and empty input each get a message of their own, distinct from
  // that for an unknown address.
  it.each([
    ['buyer@orvanta.test', { status: 'true' }],
    ['  BUYER@Orvanta.test ', { status: 'true' }],
    ['new.buyer@orvanta.test', { status: 'true' }],
    ['nobody@orvanta.test', { status: 'false', message: NO_ACCOUNT }],
    ['not an address', { status: 'false', message: 'Enter a valid email address' }],
    ['', { status: 'false', message: 'Email is required' }],
  ])('checkemailexists %j', async (email, expected) => {
    const body = await s.json('checkemailexists.php', { email });
    // Compares only the listed fields, so a successful answer may carry more; the next check asks
    // that it brings some data along.
    expect(body).toMatchObject(expected);
    if (body.status === 'true') expect(body.data).toBeTruthy();
  });

  // An unfinished sign-up does log in with its password. For the phone account only the refusal is
  // fixed, not its wording.
  it.each([
    [
      'a complete account',
      'buyer@orvanta.test',
      'orvanta123',
      { status: 'true', data: { id: '1001', firstname: 'Ananya' } },
    ],
    [
      'an unfinished sign-up',
      'new.buyer@orvanta.test',
      'orvanta123',
      { status: 'true', data: { id: '1003' } },
    ],
    [
      'a wrong password',
      'buyer@orvanta.test',
      'orvanta124',
      { status: 'false', message: 'Incorrect password' },
    ],
    [
      'an unknown address',
      'nobody@orvanta.test',
      'orvanta123',
      { status: 'false', message: NO_ACCOUNT },
    ],
    ['a phone account without password', 'rahul.mehta@orvanta.test', 'x', { status: 'false' }],
  ])('verifyPassword with %s', async (_case, email, password, expected) => {
    const body = await s.json('verifyPassword.php', { email, password });
    expect(body).toMatchObject(expected);
    // A partial match cannot show that a field is absent, so this is checked apart. An absent
    // `firstname` is how the answer marks an account whose details are still to be filled in.
    if (email === 'new.buyer@orvanta.test') expect(body.data).not.toHaveProperty('firstname');
  });
});

describe('one-time codes', () => {
  it('logs in a complete phone account, and an unfinished one without "firstname"', async () => {
    expect((await loginByPhone('9876543210')).data).toMatchObject({
      id: '1002',
      firstname: 'Rahul',
      phoneno: '9876543210',
    });
    // Number 9123456780 belongs to account 1004, which has no details yet.
    const unfinished = await loginByPhone('9123456780');
    expect(unfinished.data.id).toBe('1004');
    expect(unfinished.data).not.toHaveProperty('firstname');
  });

  it('gives a number seen for the first time an unfinished account that a later login finds again', async () => {
    // The country code and spaces are dropped: '+91 90000 00001' is stored as '9000000001'. The
    // later login with the bare ten digits must therefore reach the same account instead of making
    // a second one.
    const first = await loginByPhone('+91 90000 00001');
    expect(first.data).toMatchObject({ phoneno: '9000000001' });
    expect(first.data).not.toHaveProperty('firstname');
    // Accounts made while the server runs get twenty hex digits, unlike the short numeric ids of
    // the prepared ones.
    expect(first.data.id).toMatch(/^[0-9a-f]{20}$/);
    expect((await loginByPhone('9000000001')).data.id).toBe(first.data.id);
  });

  it('counts wrong codes and locks the code after five tries', async () => {
    const code = await codeFor('9876543210');
    // Picks a code that is certain to be wrong: '0000', or '1111' in the case where the real code
    // happens to be '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    // The tries run one after another, since each message depends on how many came before: 4, 3, 2
    // and 1 left, then the lock on the fifth.
    for (let i = 0; i < 5; i++)
      messages.push(
        (await s.json('verifyotp.php', { mobileno: '9876543210', otp: wrong })).message,
      );
    expect(messages.slice(0, 4)).toEqual([
      'Invalid OTP. 4 tries left',
      'Invalid OTP. 3 tries left',
      'Invalid OTP. 2 tries left',
      'Invalid OTP. 1 try left',
    ]);
    expect(messages[4]).toBe('Too many wrong attempts. Request a new OTP');
    // After the lock even the right code is refused, so knowing it no longer helps.
    expect(await s.json('verifyotp.php', { mobileno: '9876543210', otp: code })).toMatchObject({
      status: 'false',
    });
    // A new code starts over.
    expect((await loginByPhone('9876543210')).status).toBe('true');
  });

  it('lets a number have ten codes and ten wrong codes an hour, however many new codes it asks for', async () => {
    const number = '9876543210';
    // Asks for a new code and spends one wrong try on it. Called again and again, it never brings
    // a single code near its five tries, so what adds up is the count kept for the number.
    const guess = async () => {
      const code = await codeFor(number);
      const wrong = code === '0000' ? '1111' : '0000';
      return { code, answer: await s.json('verifyotp.php', { mobileno: number, otp: wrong }) };
    };
    // Ten rounds make ten codes and ten wrong tries. Every one still gets the ordinary answer, so
    // both limits allow the tenth and act only on what follows.
    for (let i = 0; i < 10; i++) expect((await guess()).answer.message).toMatch(/^Invalid OTP/);
    // The eleventh code is not sent; the tenth, still pending, is refused even when right.
    expect(await s.json('sendotp.php', { mobileno: number })).toEqual({
      status: 'false',
      message: 'Too many OTPs were requested for this number. Try again in an hour',
    });
    // A new hour: two codes with five wrong tries each, and a third code is refused even when right.
    await s.test('POST', 'clock', { advanceMs: 60 * 60 * 1000 });
    // Each round makes one wrong try inside `guess` and four more here, so two rounds give 2 × 5 =
    // 10 wrong tries while using only two codes.
    for (let round = 0; round < 2; round++) {
      const { code } = await guess();
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4; i++) await s.json('verifyotp.php', { mobileno: number, otp: wrong });
    }
    // The third code is still sent, as `codeFor` checks, because only two of the ten were used.
    // The refusal thus comes from the ten wrong tries alone, and its message differs from that of
    // a single locked code.
    expect(await s.json('verifyotp.php', { mobileno: number, otp: await codeFor(number) })).toEqual(
      { status: 'false', message: 'Too many wrong attempts. Try again in an hour' },
    );
    // Other numbers are not held back, and the number itself is free again an hour later.
    expect((await loginByPhone('9123456780')).status).toBe('true');
    await s.test('POST', 'clock', { advanceMs: 60 * 60 * 1000 });
    expect((await loginByPhone(number)).status).toBe('true');
  });

  it('refuses a code after five minutes, and one that was never requested or already used', async () => {
    const code = await codeFor('9876543210');
    // One second past the five minutes, so the result does not hang on how the exact limit is
    // treated.
    await s.test('POST', 'clock', { advanceMs: 5 * 60 * 1000 + 1000 });
    expect(await s.json('verifyotp.php', { mobileno: '9876543210', otp: code })).toEqual({
      status: 'false',
      message: 'This OTP has expired. Request a new OTP',
    });
    // This number never asked for a code, which gets its own message instead of being counted as a
    // wrong try.
    expect((await s.json('verifyotp.php', { mobileno: '9988776655', otp: '1234' })).message).toBe(
      'No OTP was requested for this number. Request a new OTP',
    );
    // A new code works after the old one expired, but only once: sending the same right code a
    // second time is refused.
    const fresh = await codeFor('9876543210');
    expect((await s.json('verifyotp.php', { mobileno: '9876543210', otp: fresh })).status).toBe(
      'true',
    );
    expect((await s.json('verifyotp.php', { mobileno: '9876543210', otp: fresh })).status).toBe(
      'false',
    );
  });

  // Too short, starting with 0, starting with 5, one digit too many, and letters. The first digit
  // matters as well as the length, so ten digits alone are not enough.
  it.each(['12345', '0123456789', '5876543210', '98765432101', 'abcdefghij'])(
    'sendotp refuses %j',
    async (mobileno) => {
      expect(await s.json('sendotp.php', { mobileno })).toEqual({
        status: 'false',
        message: 'Enter a valid 10-digit Indian mobile number',
      });
    },
  );
});

describe('registrations', () => {
  it('finishes a phone sign-up after a code check, with or without a picture', async () => {
    // This login does two things: it yields the account's id and passes the code check for its
    // number just before the details are saved.
    const userid = (await loginByPhone('9123456780')).data.id;
    const plain = await registerJson('registeruser.php', { ...phoneSignup, userid });
    expect(plain).toMatchObject({
      status: 'true',
      data: {
        id: '1004',
        firstname: 'Priya',
        emails: 'priya.nair@orvanta.test',
        profile_imagePath: '',
      },
    });
    // Logging in again now returns the name, so the account counts as finished.
    expect((await loginByPhone('9123456780')).data.firstname).toBe('Priya');

    // A second save to the same account, now with a picture. The stored name is made of 32 hex
    // digits and keeps nothing of the uploaded 'me.png'.
    const withPicture = await registerJson(
      'registeruser.php',
      { ...phoneSignup, department: 'Events', userid },
      { bytes: PICTURE, name: 'me.png' },
    );
    expect(withPicture.data).toMatchObject({
      department: 'Events',
      profile_imagePath: expect.stringMatching(/^uploads\/profiles\/[0-9a-f]{32}\.png$/),
    });
    expect(withPicture.data.profile_imagePath).not.toContain(userid);
    // The stored path is relative to the parent of the admin URL. The '..' is resolved before the
    // request is sent, so a base ending in '/a' would lead to '/uploads/profiles/…'.
    const picture = await fetch(
      `${s.server.adminServerUrl}/../${withPicture.data.profile_imagePath}`,
    );
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PICTURE);
    // The same path next to the exhibitor URL must find nothing: pictures are served beside the
    // admin URL only.
    expect(
      (await fetch(`${s.server.exhibitorServerUrl}/../${withPicture.data.profile_imagePath}`))
        .status,
    ).toBe(404);
  });

  it.each([
    ['no account named', {}],
    ["another account's id", { userid: '1001' }],
    ['the id of an account with another number', { userid: '1002' }],
  ])(
    'refuses a phone registration with %s, even just after the number passed a code check',
    async (_case, account) => {
      // The number passes a code check first, so the refusal must be due to the account named, or
      // to none being named, and not to a check that was never made.
      await loginByPhone('9123456780');
      expect(await registerJson('registeruser.php', { ...phoneSignup, ...account })).toEqual({
        status: 'false',
        message: 'Verify your mobile number with a new OTP before saving your details',
      });
      // A refusal must also leave no trace: the number's own account is still unfinished, and
      // account 1001 has not taken over the details sent.
      expect((await loginByPhone('9123456780')).data).not.toHaveProperty('firstname');
      expect(
        (await s.json('getprofile.php', { userid: '1001', fcmtoken: '', platform: 'web' })).data,
      ).not.toMatchObject({ firstname: 'Priya' });
    },
  );

  it('saves the details of an account with a number whenever its own id comes with them', async () => {
    const phoneAccount = (await loginByPhone('9876543210')).data.id;
    // A day goes by, so the save cannot lean on a recent code check. Here the account's own id
    // together with its own number is enough.
    await s.test('POST', 'clock', { advanceMs: 24 * 60 * 60 * 1000 });
    expect(
      await registerJson('registeruser.php', {
        ...phoneSignup,
        phone: '9876543210',
        emails: 'rahul.mehta@orvanta.test',
        userid: phoneAccount,
      }),
    ).toMatchObject({ message: 'Profile updated', data: { id: phoneAccount, firstname: 'Priya' } });

    // An e-mail account that gave its own number: its profile page saves through the same form.
    const created = await registerJson('registeruserByEmail.php', {
      ...emailSignup,
      phone: '50 123 4567',
    });
    // The number was given as '50 123 4567' and now comes as '501234567'. Both must count as the
    // same number, or this save would be refused. This account never went through a code check at
    // all.
    expect(
      await registerJson('registeruser.php', {
        ...phoneSignup,
        emails: 'omar@gulfgifts.test',
        phone: '501234567',
        country: '+971',
        department: 'Sales',
        userid: created.data.id,
      }),
    ).toMatchObject({ message: 'Profile updated', data: { department: 'Sales', country: '+971' } });
  });

  it.each([
    // A British mobile number has ten digits starting with 7, as an Indian one may.
    ["another country's number", '+44'],
    // Anyone may type anyone's number into an e-mail sign-up.
    ['a number typed in an Indian sign-up', '+91'],
  ])('does not log in by code to an e-mail account holding %s', async (_case, country) => {
    // Creates an account that has both a password and a ten-digit number which passes as an Indian
    // mobile number, whatever country it was entered with.
    const account = await registerJson('registeruserByEmail.php', {
      ...emailSignup,
      emails: 'maya@gifts.test',
      phone: '7700900123',
      country,
    });
    expect(account.status).toBe('true');
    // The code itself is still sent, since `codeFor` insists on that; the refusal comes when it is
    // checked. Otherwise whoever holds the number could enter an account that somebody else
    // created with a password.
    expect(await loginByPhone('7700900123')).toEqual({
      status: 'false',
      message: 'This number belongs to an account that logs in with its email address',
    });
  });

  it("sets no password on a phone account, even just after its owner's code check", async () => {
    // The code check makes this the most favourable moment for the registration, and it must be
    // refused all the same.
    await loginByPhone('9876543210');
    const body = await registerJson('registeruserByEmail.php', {
      ...emailSignup,
      emails: 'rahul.mehta@orvanta.test',
      password: 'not-the-owner',
    });
    expect(body).toEqual({ status: 'false', message: 'This email address is already registered' });
    // The message alone would not prove that nothing was stored, so the password is tried as well,
    // and the profile is read to see that its details are unchanged.
    const login = await s.json('verifyPassword.php', {
      email: 'rahul.mehta@orvanta.test',
      password: 'not-the-owner',
    });
    expect(login.status).toBe('false');
    expect(
      (await s.json('getprofile.php', { userid: '1002', fcmtoken: '', platform: 'web' })).data,
    ).toMatchObject({ firstname: 'Rahul', companyname: 'Mehta Corporate Gifts' });
  });

  it('refuses an e-mail address that belongs to another account', async () => {
    // The code check and id are in order here, so only the address can cause the refusal. It is
    // account 1001's address with capitals, so the comparison must ignore case.
    const userid = (await loginByPhone('9123456780')).data.id;
    const body = await registerJson('registeruser.php', {
      ...phoneSignup,
      emails: 'BUYER@orvanta.test',
      userid,
    });
    expect(body).toEqual({ status: 'false', message: 'This email address is already registered' });
  });

  it('creates an e-mail account that can then log in, with or without a picture', async () => {
    const created = await registerJson('registeruserByEmail.php', emailSignup);
    expect(created).toMatchObject({
      status: 'true',
      data: { emails: 'omar@gulfgifts.test', firstname: 'Priya', country: '+971' },
    });
    expect(created.data.id).toMatch(/^[0-9a-f]{20}$/);
    expect(created.data.accountcreated).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Logging in with the password just chosen must lead to the very account the registration
    // returned.
    expect(
      (await s.json('verifyPassword.php', { email: 'omar@gulfgifts.test', password: 'dune-2026' }))
        .data.id,
    ).toBe(created.data.id);

    const second = await registerJson(
      'registeruserByEmail.php',
      { ...emailSignup, emails: 'lina@gulfgifts.test' },
      { bytes: PICTURE, name: 'lina.png' },
    );
    expect(second.data.profile_imagePath).toMatch(/^uploads\/profiles\//);
  });

  it('keeps only the picture saved last when two saves of one account overlap', async () => {
    const picture = { bytes: PICTURE, name: 'me.png' };
    const first = await registerJson('registeruserByEmail.php', emailSignup, picture);
    // The account exists by now and the password is right, so both requests are saves to it. Sent
    // together, each stores a picture of its own and replaces an earlier one.
    const saves = await Promise.all([
      registerJson('registeruserByEmail.php', emailSignup, picture),
      registerJson('registeruserByEmail.php', emailSignup, picture),
    ]);
    // Either save may finish last, so the test asks the server which picture it kept instead of
    // assuming an order.
    const stored = (
      await s.json('verifyPassword.php', { email: 'omar@gulfgifts.test', password: 'dune-2026' })
    ).data.profile_imagePath;
    const status = async (path: string) =>
      (await fetch(`${s.server.adminServerUrl}/../${path}`)).status;
    const paths = [first, ...saves].map((body) => body.data.profile_imagePath as string);
    // Needed for the next check to mean anything: if the stored path were none of the three, that
    // check would expect 404 for all of them and could pass with no picture left.
    expect(paths).toContain(stored);
    // The stored picture is served and the other two are gone, both the first one and that of the
    // save which lost.
    expect(await Promise.all(paths.map(status))).toEqual(
      paths.map((path) => (path === stored ? 200 : 404)),
    );
  });

  it('answers sign-ups that overlap for one address or number, keeping one account', async () => {
    // Uses the raw responses so that a clash inside the server would show up as an HTTP error.
    // Both requests must succeed and name the same id, whichever of them created the account.
    const twice = await Promise.all([
      register('registeruserByEmail.php', emailSignup),
      register('registeruserByEmail.php', emailSignup),
    ]);
    const bodies = await Promise.all(twice.map((res) => res.json()));
    expect(twice.map((res) => res.status)).toEqual([200, 200]);
    expect(bodies.map((b) => b.status)).toEqual(['true', 'true']);
    expect(bodies[1].data.id).toBe(bodies[0].data.id);

    // Now the addresses differ and only the number is shared, so the two requests cannot be merged
    // into one account.
    const sameNumber = { ...emailSignup, phone: '9811122233' };
    const rivals = await Promise.all([
      register('registeruserByEmail.php', { ...sameNumber, emails: 'first@gulfgifts.test' }),
      register('registeruserByEmail.php', { ...sameNumber, emails: 'second@gulfgifts.test' }),
    ]);
    expect(rivals.map((res) => res.status)).toEqual([200, 200]);
    // Order is left open, as either may win. With two answers and two different messages required,
    // exactly one sign-up succeeds and one is refused.
    expect((await Promise.all(rivals.map((res) => res.json()))).map((b) => b.message)).toEqual(
      expect.arrayContaining([
        'Registration successful',
        'This phone number is already registered',
      ]),
    );
  });

  it('finishes an unfinished e-mail sign-up only with its password', async () => {
    const fields = { ...emailSignup, emails: 'new.buyer@orvanta.test' };
    // Account 1003 already has a password from its first step. Registering again must not replace
    // it, or anyone knowing the address could take over the unfinished account.
    expect(await registerJson('registeruserByEmail.php', { ...fields, password: 'guess' })).toEqual(
      {
        status: 'false',
        message: 'Incorrect password. Enter the password you logged in with to finish signing up',
      },
    );
    const done = await registerJson('registeruserByEmail.php', {
      ...fields,
      password: 'orvanta123',
    });
    // The sign-up fills in the existing account 1003 instead of creating a new one.
    expect(done.data).toMatchObject({ id: '1003', firstname: 'Priya' });
  });

  it('updates a complete account only with its current password', async () => {
    const fields = { ...emailSignup, emails: 'buyer@orvanta.test', firstname: 'Anu' };
    // An empty password counts as a failed check, not as a wish to leave the password alone.
    expect(
      (await registerJson('registeruserByEmail.php', { ...fields, password: '' })).status,
    ).toBe('false');
    const updated = await registerJson('registeruserByEmail.php', {
      ...fields,
      password: 'orvanta123',
    });
    expect(updated).toMatchObject({
      message: 'Profile updated',
      data: { id: '1001', firstname: 'Anu' },
    });
  });

  it.each([
    ['no first name', { firstname: '' }, 'First name is required'],
    ['a bad address', { emails: 'nope' }, 'Enter a valid email address'],
    ['no department field', { department: undefined }, 'Department is required'],
    [
      'a country that is no calling code',
      { country: 'India' },
      'Country must be a calling code such as +91',
    ],
  ])('refuses a registration with %s', async (_case, change, message) => {
    // Starts from fields that are otherwise valid and changes one of them per row, so the message
    // can only come from that change. Copying keeps the shared object intact for later tests.
    const fields: Record<string, string> = { ...emailSignup };
    for (const [k, v] of Object.entries(change)) {
      // Undefined means the field is left out of the form entirely, which differs from sending it
      // empty. Passing it on would not do, since a form turns it into the text 'undefined'.
      if (v === undefined) delete fields[k];
      else fields[k] = v;
    }
    expect(await registerJson('registeruserByEmail.php', fields)).toEqual({
      status: 'false',
      message,
    });
  });

  it('takes pictures only, of at most 5 MB, and refuses bodies far beyond that', async () => {
    const notPicture = await registerJson('registeruserByEmail.php', emailSignup, {
      bytes: Buffer.from('%PDF-1.4 not a picture'),
      name: 'cv.pdf',
    });
    expect(notPicture).toEqual({
      status: 'false',
      message: 'The profile picture must be a JPEG, PNG, GIF, WebP or HEIC picture',
    });
    // Begins as a genuine PNG and is padded with 5 MB of zeros, so it exceeds the limit by just
    // the size of the small picture. It gets the message about size, not the one about the kind of
    // file.
    const big = Buffer.concat([PICTURE, Buffer.alloc(5 * 1024 * 1024)]);
    expect(
      (await registerJson('registeruserByEmail.php', emailSignup, { bytes: big, name: 'big.png' }))
        .message,
    ).toBe('The profile picture is too large (at most 5 MB)');
    // At 7 MB the request is turned away with status 413 before any ordinary JSON answer, which is
    // why `register` is used here and not `registerJson`.
    const huge = await register('registeruserByEmail.php', emailSignup, {
      bytes: Buffer.alloc(7 * 1024 * 1024),
      name: 'huge.png',
    });
    expect(huge.status).toBe(413);
    // None of the refusals created the account.
    expect((await s.json('checkemailexists.php', { email: emailSignup.emails })).message).toBe(
      NO_ACCOUNT,
    );
  });
});

describe('profiles', () => {
  // The last row contains SQL that would match every account if it were pasted into a query. It
  // must be treated as an ordinary id that nobody has.
  it.each(['nobody', '', "1001' OR '1'='1"])('refuses the unknown id %j', async (userid) => {
    expect(
      await s.json('getprofile.php', { userid, fcmtoken: 'fcm', platform: 'android' }),
    ).toEqual({ status: 'false', message: NO_ACCOUNT });
  });

  it('keeps the push token and platform the device sends', async () => {
    const body = await s.json('getprofile.php', {
      userid: '1002',
      fcmtoken: 'device-token-1',
      platform: 'ios',
    });
    // The token is sent as `fcmtoken` but comes back as `fcm_token`.
    expect(body.data).toMatchObject({ id: '1002', fcm_token: 'device-token-1' });
    // A platform the server does not know makes the whole request fail, even for an existing
    // account.
    expect(
      (await s.json('getprofile.php', { userid: '1002', fcmtoken: 't', platform: 'windows' }))
        .status,
    ).toBe('false');
  });
});

describe('secrets', () => {
  it('stores passwords as scrypt hashes and codes only as hashes', async () => {
    // Adds an account with a known password, so the test has a plain text to look for among the
    // stored hashes.
    await registerJson('registeruserByEmail.php', emailSignup);
    await codeFor('9876543210');
    const code = (await (await s.test('GET', 'otp?mobileno=9876543210')).json()).otp;
    // Opens the database file of the running server, read-only so that the test cannot disturb it.
    const db = new Database(path.join(s.dataDir, 'orvanta.sqlite'), { readonly: true });
    try {
      const hashes = db
        .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
        .all() as { password_hash: string }[];
      // Three accounts have a password: 1001, 1003 and the one just created. Counting them also
      // keeps the loop below from passing on an empty list.
      expect(hashes.length).toBe(3);
      for (const { password_hash } of hashes) {
        expect(password_hash).toMatch(/^scrypt\$/);
        expect(password_hash).not.toContain('dune-2026');
      }
      const otp = db
        .prepare('SELECT * FROM otp_codes WHERE mobileno = ?')
        .get('9876543210') as Record<string, unknown>;
      // Looks through every column of the row, so a code kept in plain text would be noticed under
      // any column name.
      expect(Object.values(otp)).not.toContain(code);
    } finally {
      db.close();
    }
  });

  it('prints codes and reset links, never passwords, codes or tokens in the request log', async () => {
    // Capturing starts before the server does, so nothing it prints is lost. The server is started
    // with `quiet: false`, as its output is what is being tested.
    const { lines, spy } = captureStdout();
    const loud = await startTestServer({ quiet: false });
    try {
      await loud.json('sendotp.php', { mobileno: '9876543210' });
      const code = (await (await loud.test('GET', 'otp?mobileno=9876543210')).json()).otp;
      await loud.json('verifyotp.php', { mobileno: '9876543210', otp: code });
      await loud.json('verifyPassword.php', {
        email: 'buyer@orvanta.test',
        password: 'orvanta123',
      });
      await loud.json('getprofile.php', {
        userid: '1001',
        fcmtoken: 'secret-device-token',
        platform: 'android',
      });
      await loud.json('forgetpassword.php', { email: 'buyer@orvanta.test' });

      const output = lines.join('');
      expect(output).toContain(`[sms to 9876543210] ${code} is your Orvanta login code`);
      // Takes the link from the printed mail. If no mail was printed, the match is null and the
      // test fails at this point.
      const link = /\[mail to buyer@orvanta\.test\].*(http:\/\/\S+reset-password\?token=\S+)/.exec(
        output,
      )![1];
      const requestLines = lines.filter((l) => l.startsWith('[http]')).join('');
      // Proves that requests were logged at all; without it the checks below would also pass on an
      // empty log.
      expect(requestLines).toContain('/mobileapp/verifyPassword.php');
      for (const secret of [code, 'orvanta123', 'secret-device-token'])
        expect(requestLines).not.toContain(secret);
      // The password must not appear anywhere in the output, not just in the request log. Codes
      // are different, as the text message line prints them on purpose.
      expect(output).not.toContain('orvanta123');

      // The link leads to a form that sets a new password, once.
      const page = await fetch(link);
      expect(await page.text()).toContain('name="password"');
      const token = new URL(link).searchParams.get('token')!;
      const submit = (password: string, confirm: string) =>
        fetch(`${loud.backend}/account/reset-password`, {
          method: 'POST',
          body: new URLSearchParams({ token, password, confirm }),
        }).then((r) => r.text());
      // Two differing passwords are refused without spending the token, as the next submission
      // with the same one succeeds.
      expect(await submit('fresh-pass', 'other')).toContain('The two passwords differ');
      expect(await submit('fresh-pass', 'fresh-pass')).toContain('Your password has been changed');
      expect(
        (
          await loud.json('verifyPassword.php', {
            email: 'buyer@orvanta.test',
            password: 'fresh-pass',
          })
        ).status,
      ).toBe('true');
      expect(
        (
          await loud.json('verifyPassword.php', {
            email: 'buyer@orvanta.test',
            password: 'orvanta123',
          })
        ).status,
      ).toBe('false');
      // The token was used by the successful change, so a third submission is refused although its
      // two passwords agree.
      expect(await submit('again', 'again')).toContain('no longer valid');
      // Checked last, because the link was opened with the token in its query and that request
      // must be in the log by now.
      expect(lines.filter((l) => l.startsWith('[http]')).join('')).not.toContain(token);
    } finally {
      // The server is closed before output is restored, so whatever it prints while stopping is
      // still captured.
      await loud.close();
      spy.mockRestore();
    }
  });

  it('sets one password when a reset link is submitted twice at once', async () => {
    const { lines, spy } = captureStdout();
    const loud = await startTestServer({ quiet: false });
    try {
      await loud.json('forgetpassword.php', { email: 'buyer@orvanta.test' });
      const link = /(http:\/\/\S+reset-password\?token=\S+)/.exec(lines.join(''))![1];
      const token = new URL(link).searchParams.get('token')!;
      const submit = (password: string) =>
        fetch(`${loud.backend}/account/reset-password`, {
          method: 'POST',
          body: new URLSearchParams({ token, password, confirm: password }),
        }).then((r) => r.text());
      // Both submissions carry the same token but different passwords, so it can be told
      // afterwards which one took effect.
      const pages = await Promise.all([submit('first-pass'), submit('second-pass')]);
      const changed = pages.map((page) => page.includes('Your password has been changed'));
      // Either may win, but exactly one: the token has to be checked and used up in a single step,
      // or both would report success.
      expect(changed.filter(Boolean)).toHaveLength(1);
      expect(pages[changed.indexOf(false)]).toContain('no longer valid');
      const works = async (password: string) =>
        (await loud.json('verifyPassword.php', { email: 'buyer@orvanta.test', password })).status;
      // Sorts the passwords by outcome, so that the page which claimed success is also the one
      // whose password works.
      const [set, refused] = changed[0]
        ? ['first-pass', 'second-pass']
        : ['second-pass', 'first-pass'];
      expect(await works(set)).toBe('true');
      expect(await works(refused)).toBe('false');
    } finally {
      await loud.close();
      spy.mockRestore();
    }
  });

  it("mails a reset link only to the account's own address, not to a lookalike that finds it", async () => {
    const { lines, spy } = captureStdout();
    const loud = await startTestServer({ quiet: false });
    try {
      // Builds the form by hand because `register` sends to the shared server, while this account
      // has to exist on the one being listened to.
      const form = new FormData();
      for (const [k, v] of Object.entries({ ...emailSignup, emails: 'kiran@gulfgifts.test' }))
        form.append(k, v);
      const created = await fetch(`${loud.server.adminServerUrl}/registeruserByEmail.php`, {
        method: 'POST',
        body: form,
      });
      expect((await created.json()).status).toBe('true');
      // "\u212A" (the Kelvin sign) is "k" in small letters.
      for (const email of ['\u212Airan@gulfgifts.test', 'KIRAN@gulfgifts.test']) {
        expect((await loud.json('forgetpassword.php', { email })).status).toBe('true');
      }
      const mailed = lines.join('').match(/\[mail to [^\]]+\]/g);
      // Both spellings find the account, and each time the mail goes to the address stored with
      // it, never to the one typed in the request.
      expect(mailed).toEqual(['[mail to kiran@gulfgifts.test]', '[mail to kiran@gulfgifts.test]']);
    } finally {
      await loud.close();
      spy.mockRestore();
    }
  });

  it('names only this machine in a mailed reset link, whatever Host the request carried', async () => {
    const { lines, spy } = captureStdout();
    const loud = await startTestServer({ quiet: false });
    const { port } = loud.server;
    // Node's fetch keeps its own Host header; a plain request sends the one given.
    const askForLink = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const body = new URLSearchParams({ email: 'buyer@orvanta.test' }).toString();
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/mobileapp/forgetpassword.php',
            headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            // The body is not needed but has to be read: without this the response would never
            // reach its end and the promise would stay open.
            res.resume();
            res.on('end', () => {
              // Output piles up over the whole loop, so the last mail belongs to this request. It
              // has to be printed before the response ends. If there is none, the result is an
              // empty string, which matches no expected origin.
              const mails = lines.join('').match(/\[mail to [^\]]+\].*/g) ?? [];
              resolve(
                /(http:\/\/\S+)\/account\/reset-password/.exec(mails.at(-1) ?? '')?.[1] ?? '',
              );
            });
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      for (const [host, origin] of [
        ['evil.example', `http://127.0.0.1:${port}`],
        [`evil.example:${port}`, `http://127.0.0.1:${port}`],
        ['localhost.evil.example:80', `http://127.0.0.1:${port}`],
        [`localhost:${port}`, `http://localhost:${port}`],
        ['127.0.0.1:9', `http://127.0.0.1:${port}`],
      ]) {
        // The host is put into both arrays so that a failure shows which row it came from.
        expect([host, await askForLink(host)]).toEqual([host, origin]);
      }
    } finally {
      await loud.close();
      spy.mockRestore();
    }
  });
});

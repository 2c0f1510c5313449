/*
 * Runs the view model's account calls (e-mail check, code and password logins, registrations,
 * log-out, profile loading) against canned server answers. A test sets the answer for an endpoint
 * path, makes the call on a new view model, then compares the resolved text with what was sent,
 * stored or kept in fields. Two places hold a user id and must not be confused: the "userid"
 * preference is the lasting login, while `tempUserId` is a sign-up not yet finished. Server, debug
 * log and preferences are shared by the tests, and checks such as `received[0]` or an empty key
 * list count on each test starting with none.
 */
import { setFcmtoken } from '../Helpers/process_values';
import { getPreferences, storedPreferenceKeys } from '../platform/preferences';

import { CustomViewModel } from './CustomViewModel';
import {
  ok,
  refused,
  startCannedServer,
  captureDebugLog,
  type Canned,
} from './testing/cannedServer';
import { profile, watch } from './testing/fixtures';

const server = startCannedServer();
const log = captureDebugLog();

/**
 * Opens the preferences at each call, so it reads what is stored at that moment; with no login
 * stored the result is undefined.
 */
const storedUserId = async () => (await getPreferences()).getString('userid');
/**
 * The wording matters to the letter, since the view model compares it exactly. A capital "E" in
 * "Exists" or a trailing blank makes it an ordinary message, as two rows below show.
 */
const NO_ACCOUNT = 'Account does not exists';

describe('checkEmailExists', () => {
  // The status alone does not decide the result: a success without data gives its message, just as
  // a refusal does. In both cases the exact unknown-account message becomes "newuser" instead, and
  // a failed request becomes "error".
  it.each<[string, Canned, unknown]>([
    ['an account', ok({ data: { id: '9' } }), 'success'],
    [
      'success without data and the unknown-account message',
      ok({ message: NO_ACCOUNT }),
      'newuser',
    ],
    [
      'success with null data and another message',
      ok({ message: 'Check your address', data: null }),
      'Check your address',
    ],
    ['refused as an unknown account', refused(NO_ACCOUNT), 'newuser'],
    [
      'refused with a message differing in case',
      refused('Account does not Exists'),
      'Account does not Exists',
    ],
    ['refused with a trailing blank', refused(`${NO_ACCOUNT} `), `${NO_ACCOUNT} `],
    ['a failed request', { status: 502, raw: '' }, 'error'],
  ])('%s', async (_name, canned, result) => {
    server.answer('/checkemailexists.php', canned);
    const vm = new CustomViewModel();
    const notes = watch(vm, () => null);
    await expect(vm.checkEmailExists('a@b.example')).resolves.toBe(result);
    expect(server.requestsTo('/checkemailexists.php')[0].form).toEqual({ email: 'a@b.example' });
    // One notification per call, whatever the outcome, so a screen listening to the view model is
    // told of a failure too.
    expect(notes.count).toBe(1);
  });
});

describe('sendOtp and forgetPassword', () => {
  it.each<[string, string, (vm: CustomViewModel) => Promise<unknown>, Record<string, string>]>([
    ['sendOtp', '/sendotp.php', (vm) => vm.sendOtp('9876543210'), { mobileno: '9876543210' }],
    [
      'forgetPassword',
      '/forgetpassword.php',
      (vm) => vm.forgetPassword('a@b.example'),
      { email: 'a@b.example' },
    ],
  ])(
    '%s: "success", the message, or "error", storing nothing',
    async (_name, endpoint, call, form) => {
      const vm = new CustomViewModel();
      // The three answers are set in turn on one endpoint and one view model, so this also shows
      // that a refusal or failure does not depend on a fresh start.
      server.answer(endpoint, ok({}));
      await expect(call(vm)).resolves.toBe('success');
      expect(server.received[0].form).toEqual(form);
      server.answer(endpoint, refused('Too many attempts'));
      await expect(call(vm)).resolves.toBe('Too many attempts');
      server.answer(endpoint, { status: 500, raw: '' });
      await expect(call(vm)).resolves.toBe('error');
      // Checked once after all three outcomes, which covers the success as well: asking for a code
      // or a password reset is not a login.
      expect(storedPreferenceKeys()).toEqual([]);
    },
  );
});

describe('verifyOtp and verifyPassword', () => {
  // Both ways to log in go through the same expectations below; a change to one that is not made
  // to the other fails here.
  const logins: [string, string, (vm: CustomViewModel) => Promise<unknown>][] = [
    ['verifyOtp', '/verifyotp.php', (vm) => vm.verifyOtp('9876543210', '4321')],
    [
      'verifyPassword',
      '/verifyPassword.php',
      (vm) => vm.verifyPassword('asha@buyer.example', 'S3cret-pass!'),
    ],
  ];

  it.each(logins)(
    '%s with a complete account stores its id and leaves the fields alone',
    async (_name, endpoint, login) => {
      server.answer(endpoint, ok({ data: profile() }));
      const vm = new CustomViewModel();
      await expect(login(vm)).resolves.toBe('success');
      expect(await storedUserId()).toBe('u42');
      // A login stores the id and nothing more in the view model. The profile is loaded by a
      // separate `getProfile` call, and no sign-up is pending because the account is complete.
      expect([vm.profileDataParser, vm.tempUserId]).toEqual([undefined, undefined]);
    },
  );

  it.each(logins)(
    '%s with an account without first name gives "newuser" and keeps the id for registerUser',
    async (_name, endpoint, login) => {
      // The null first name is what marks the account as unfinished; the code or password itself
      // was accepted.
      server.answer(endpoint, ok({ data: profile({ id: 'u7', firstname: null }) }));
      server.answer('/registeruser.php', ok({ data: null }));
      const vm = new CustomViewModel();
      await expect(login(vm)).resolves.toBe('newuser');
      expect(vm.tempUserId).toBe('u7');
      // Until the sign-up is finished the id lives in memory only. Storing it here would leave a
      // user without a name logged in at the next start.
      expect(storedPreferenceKeys()).toEqual([]);
      await expect(
        vm.registerUser('Asha', 'Rao', 'a@b.example', '98', 'Goa', '', 'Acme', 'Buying', '+91'),
      ).resolves.toBe('success');
      // The answer carried no data, so "u7" can only have come from `tempUserId`, which the login
      // filled.
      expect(await storedUserId()).toBe('u7');
    },
  );

  it.each(logins)(
    '%s with a complete account drops an unfinished sign-up, so a profile edit keeps this login',
    async (_name, endpoint, login) => {
      const vm = new CustomViewModel();
      // Leaves "u7" pending, as when someone gives up the sign-up form and goes back to log in
      // with another account.
      server.answer('/verifyotp.php', ok({ data: profile({ id: 'u7', firstname: null }) }));
      await expect(vm.verifyOtp('9123456780', '1111')).resolves.toBe('newuser');
      server.answer(endpoint, ok({ data: profile() }));
      server.answer('/registeruser.php', ok({}));
      await expect(login(vm)).resolves.toBe('success');
      // If the second login had left "u7" pending, this accepted edit would store it over "u42"
      // and switch the user to the abandoned account.
      await expect(
        vm.registerUser('Asha', 'Rao', 'a@b.example', '98', 'Goa', '', 'Acme', 'Buying', '+91'),
      ).resolves.toBe('success');
      expect(await storedUserId()).toBe('u42');
    },
  );

  // The two logins differ in one row only: for an unknown account `verifyOtp` hands back the
  // message itself, while `verifyPassword` turns it into "newuser". Callers must handle both
  // forms.
  it.each<[string, Canned, unknown, unknown]>([
    ['refused as an unknown account', refused(NO_ACCOUNT), NO_ACCOUNT, 'newuser'],
    ['refused otherwise', refused('Wrong code'), 'Wrong code', 'Wrong code'],
    ['success without data', ok({ message: 'Try again' }), 'Try again', 'Try again'],
    ['a failed request', { status: 500, raw: '' }, 'error', 'error'],
  ])('%s', async (_name, canned, otpResult, passwordResult) => {
    server.answer('/verifyotp.php', canned);
    server.answer('/verifyPassword.php', canned);
    const vm = new CustomViewModel();
    await expect(vm.verifyOtp('98', '1111')).resolves.toBe(otpResult);
    await expect(vm.verifyPassword('a@b.example', 'pw')).resolves.toBe(passwordResult);
    expect(storedPreferenceKeys()).toEqual([]);
  });

  it('a "data" that is not an object rejects and stores nothing', async () => {
    // An array passes a plain `typeof` test for "object", so it has to be ruled out separately.
    // The call rejects rather than resolving to "error", which is kept for failed requests.
    server.answer('/verifyPassword.php', ok({ data: ['u42'] }));
    await expect(new CustomViewModel().verifyPassword('a@b.example', 'pw')).rejects.toThrow();
    expect(storedPreferenceKeys()).toEqual([]);
  });

  it('never writes the password, the code or the account to the debug log', async () => {
    server.answer('/verifyPassword.php', ok({ data: profile() }));
    // One call succeeds and the other fails, so log lines written on either path are searched.
    server.answer('/verifyotp.php', { status: 500, raw: '' });
    const vm = new CustomViewModel();
    await vm.verifyPassword('asha@buyer.example', 'S3cret-pass!');
    await vm.verifyOtp('9876543210', '4321');
    const written = log.join('\n');
    // The first four values are sent by the app, the last two belong to the account the server
    // answers with; neither direction may leave a trace in the log.
    for (const secret of [
      'S3cret-pass!',
      '4321',
      'asha@buyer.example',
      '9876543210',
      'u42',
      'hash-from-backend',
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('registerUser', () => {
  const register = (vm: CustomViewModel) =>
    vm.registerUser(
      'Asha',
      'Rao',
      'a@b.example',
      '98',
      'Goa',
      'North Goa',
      'Acme',
      'Buying',
      '+91',
    );

  // The last column is the id stored afterwards. Only an accepted registration turns the pending
  // "u7" into a login; the boolean status row must be refused just like the text one.
  it.each<[string, Canned, unknown, string | undefined]>([
    ['accepted', ok({}), 'success', 'u7'],
    [
      'refused',
      refused('Phone number already registered'),
      'Phone number already registered',
      undefined,
    ],
    ['refused with a boolean status', refused('Invalid data', true), 'Invalid data', undefined],
    ['a failed request', { status: 500, raw: '' }, 'error', undefined],
  ])('%s', async (_name, canned, result, stored) => {
    server.answer('/registeruser.php', canned);
    const vm = new CustomViewModel();
    // Set directly in place of a code check, which would leave the id of an unfinished account
    // here.
    vm.tempUserId = 'u7';
    const notes = watch(vm, () => null);
    await expect(register(vm)).resolves.toBe(result);
    expect(await storedUserId()).toBe(stored);
    expect(notes.count).toBe(1);
    expect(server.requestsTo('/registeruser.php')[0].contentType).toMatch(/^multipart\/form-data/);
  });

  // The id sent can come from two places: the pending sign-up, or the loaded profile when a
  // logged-in user edits it.
  it.each<[string, (vm: CustomViewModel) => Promise<void>, string]>([
    [
      'the id the code check handed over',
      async (vm) => {
        vm.tempUserId = 'u7';
      },
      'u7',
    ],
    [
      "the logged-in user's id",
      async (vm) => {
        server.answer('/getprofile.php', ok({ data: profile() }));
        await vm.getProfile('u42');
      },
      'u42',
    ],
  ])(
    'names the account by %s, as the proof that the sender owns the number',
    async (_name, given, id) => {
      server.answer('/registeruser.php', ok({}));
      const vm = new CustomViewModel();
      await given(vm);
      await register(vm);
      const body = server.requestsTo('/registeruser.php')[0].body.toString('utf8');
      // In a multipart body a field's value follows its header after an empty line and ends with a
      // line break. Matching that closing break keeps "u7" from also passing for a longer id such
      // as "u70".
      expect(body).toContain(`name="userid"\r\n\r\n${id}\r\n`);
    },
  );

  it('clears the profile at the call and stores nothing without a pending user', async () => {
    server.answer('/getprofile.php', ok({ data: profile() }));
    server.answer('/registeruser.php', ok({}));
    const vm = new CustomViewModel();
    await vm.getProfile('u42');
    // Not awaited on purpose: the next line must see the state before any answer has arrived. As
    // the profile is emptied this early, its id has to be read for the request before that.
    const pending = register(vm);
    expect(vm.profileDataParser).toBeUndefined();
    await expect(pending).resolves.toBe('success');
    // The loaded profile's "u42" goes into the request but is not stored on success; storing is
    // tied to `tempUserId`, which is unset here.
    expect(storedPreferenceKeys()).toEqual([]);
  });

  it('a malformed answer rejects', async () => {
    // The text is not JSON. Unlike a status 500, which resolves to "error", an answer that cannot
    // be read rejects, and the pending "u7" stays unstored.
    server.answer('/registeruser.php', { raw: 'Registered!' });
    const vm = new CustomViewModel();
    vm.tempUserId = 'u7';
    await expect(register(vm)).rejects.toThrow();
    expect(storedPreferenceKeys()).toEqual([]);
  });
});

describe('registerUserByEmail', () => {
  const register = (vm: CustomViewModel) =>
    vm.registerUserByEmail(
      'Asha',
      'Rao',
      'a@b.example',
      '',
      'Goa',
      '',
      'Acme',
      'Buying',
      '+91',
      'S3cret-pass!',
    );

  it('with a profile in the answer logs the new user in', async () => {
    server.answer('/registeruserByEmail.php', ok({ data: profile({ id: 'u99' }) }));
    const vm = new CustomViewModel();
    await expect(register(vm)).resolves.toBe('success');
    expect(vm.profileDataParser?.firstname).toBe('Asha');
    // Here the id comes from the answer, not from an earlier code check: "u99" ends up pending,
    // stored and in the loaded profile at once.
    expect(vm.tempUserId).toBe('u99');
    expect(await storedUserId()).toBe('u99');
    expect(log.join('\n')).not.toContain('S3cret-pass!');
  });

  // The status is judged before the data. In the row with a profile attached, the refusal wins:
  // its message is returned and the profile is ignored.
  it.each<[string, Canned, unknown]>([
    ['accepted without data', ok({ data: null }), 'success'],
    ['refused', refused('E-mail already registered'), 'E-mail already registered'],
    [
      'refused with a profile attached',
      { json: { status: 'false', message: 'Pending review', data: profile() } },
      'Pending review',
    ],
    ['a failed request', { status: 500, raw: '' }, 'error'],
  ])('%s: completes with its text and stores nothing', async (_name, canned, result) => {
    server.answer('/registeruserByEmail.php', canned);
    const vm = new CustomViewModel();
    await expect(register(vm)).resolves.toBe(result);
    expect([vm.profileDataParser, vm.tempUserId]).toEqual([undefined, undefined]);
    expect(storedPreferenceKeys()).toEqual([]);
  });
});

describe('a registration whose answer comes late', () => {
  const registrations: [string, string, (vm: CustomViewModel) => Promise<unknown>][] = [
    [
      'registerUser',
      '/registeruser.php',
      (vm) =>
        vm.registerUser('Asha', 'Rao', 'a@b.example', '98', 'Goa', '', 'Acme', 'Buying', '+91'),
    ],
    [
      'registerUserByEmail',
      '/registeruserByEmail.php',
      (vm) =>
        vm.registerUserByEmail(
          'Asha',
          'Rao',
          'a@b.example',
          '',
          '',
          '',
          'Acme',
          'Buying',
          '+44',
          'pw',
        ),
    ],
  ];

  it.each(registrations)(
    '%s accepted after a log-out stores nothing and loads nothing',
    async (_name, endpoint, register) => {
      // Holding the endpoint fixes the order of events: `gate.next()` gives the means to answer
      // once the request is there, so the log-out surely falls between request and answer.
      const gate = server.hold(endpoint);
      const vm = new CustomViewModel();
      vm.tempUserId = 'u42';
      const pending = register(vm);
      const release = await gate.next();
      vm.forgetProfile();
      release(ok({ data: profile() }));
      // The caller still learns that the server accepted the registration; only the effects on the
      // login are dropped, because the user who started it has gone.
      await expect(pending).resolves.toBe('success');
      expect(storedPreferenceKeys()).toEqual([]);
      expect(vm.profileDataParser).toBeUndefined();
    },
  );

  it.each(registrations)(
    '%s accepted after another user logged in keeps that login',
    async (_name, endpoint, register) => {
      const gate = server.hold(endpoint);
      server.answer('/verifyPassword.php', ok({ data: profile({ id: 'u8' }) }));
      server.answer('/getprofile.php', ok({ data: profile({ id: 'u8' }) }));
      const vm = new CustomViewModel();
      vm.tempUserId = 'u42';
      const pending = register(vm);
      const release = await gate.next();
      vm.forgetProfile();
      await vm.verifyPassword('b@b.example', 'pw');
      await vm.getProfile('u8');
      // The late answer belongs to "u42", by the pending id for one call and by the attached
      // profile for the other. Applied now, it would replace the login and profile of "u8".
      release(ok({ data: profile() }));
      await expect(pending).resolves.toBe('success');
      expect(await storedUserId()).toBe('u8');
      expect(vm.profileDataParser?.id).toBe('u8');
    },
  );
});

describe('a log-out', () => {
  it("leaves no earlier sign-up for the next user's profile edit to log in", async () => {
    server.answer('/registeruser.php', ok({ data: profile() }));
    server.answer('/getprofile.php', ok({ data: profile({ id: 'u8' }) }));
    const vm = new CustomViewModel();
    vm.tempUserId = 'u42';
    await vm.registerUser('Asha', 'Rao', 'a@b.example', '98', 'Goa', '', 'Acme', 'Buying', '+91');
    expect(await storedUserId()).toBe('u42');

    // Has to drop the pending "u42" as well as the profile, because an accepted registration may
    // leave it set.
    vm.forgetProfile();
    // Another user logged in without a login on this screen stack (another tab of the browser).
    await (await getPreferences()).setString('userid', 'u8');
    await vm.getProfile('u8');
    // The answer still names "u42", so this also shows that `registerUser` does not take the id to
    // store from the answer. Either source would turn the login of "u8" into "u42".
    await vm.registerUser('Ravi', 'Iyer', 'r@b.example', '97', 'Goa', '', 'Acme', 'Buying', '+91');
    expect(await storedUserId()).toBe('u8');
  });
});

describe('getProfile', () => {
  it('sends the stored id, the push token and the platform, and loads the profile', async () => {
    // The token is a value shared by the whole process, not an argument; `getProfile` picks it up
    // by itself when it builds the form.
    setFcmtoken('push-token-1');
    server.answer('/getprofile.php', ok({ data: profile() }));
    const vm = new CustomViewModel();
    const notes = watch(vm, (v) => v.profileDataParser?.id);
    await expect(vm.getProfile('u42')).resolves.toBe('success');
    expect(server.received[0].form).toEqual({
      userid: 'u42',
      fcmtoken: 'push-token-1',
      platform: 'ios',
    });
    // The profile is already in place when listeners are told, so a screen does not redraw with an
    // empty one first.
    expect(notes.seen).toEqual(['u42']);
    // The server's answer includes this hash; the parsed profile must not carry it along.
    expect(JSON.stringify(vm.profileDataParser)).not.toContain('hash-from-backend');
  });

  it.each<[string, Canned]>([
    ['a "false" status', refused('Invalid user')],
    ['a boolean status', refused('Invalid user', true)],
  ])('a refusal (%s) logs the user out with "notexists"', async (_name, canned) => {
    // Stored beforehand so that its removal can be seen; without it the check for no id would pass
    // even if nothing were cleared.
    await (await getPreferences()).setString('userid', 'u42');
    server.answer('/getprofile.php', canned);
    const vm = new CustomViewModel();
    await expect(vm.getProfile('u42')).resolves.toBe('notexists');
    expect(await storedUserId()).toBeUndefined();
    expect(vm.profileDataParser).toBeUndefined();
    expect(log).toContain('Logging out');
  });

  it('a refusal that comes after another user logged in keeps that login', async () => {
    await (await getPreferences()).setString('userid', 'u42');
    const gate = server.hold('/getprofile.php');
    const vm = new CustomViewModel();
    const pending = vm.getProfile('u42');
    const release = await gate.next();
    server.answer('/verifyPassword.php', ok({ data: profile({ id: 'u8' }) }));
    vm.forgetProfile();
    await vm.verifyPassword('b@b.example', 'pw');
    // The refusal concerns "u42", but by now "u8" is stored. The old call still reports
    // "notexists", yet it must not remove an id that is no longer its own.
    release(refused('Invalid user'));
    await expect(pending).resolves.toBe('notexists');
    expect(await storedUserId()).toBe('u8');
  });

  it('a failed request keeps the stored id', async () => {
    await (await getPreferences()).setString('userid', 'u42');
    // A server failure says nothing about the account, so the login is kept; only a refusal logs
    // the user out.
    server.answer('/getprofile.php', { status: 503, raw: '' });
    await expect(new CustomViewModel().getProfile('u42')).resolves.toBe('error');
    expect(await storedUserId()).toBe('u42');
  });

  it('a success answer without a profile object rejects', async () => {
    server.answer('/getprofile.php', ok({ data: [] }));
    await expect(new CustomViewModel().getProfile('u42')).rejects.toThrow(/data/);
  });

  describe('the HEIC rule', () => {
    // The rule looks for small "heic" anywhere in the path, not for a file ending. So
    // "heic-uploads/u42.png" is converted although it is a PNG, while "u42.HEIC" is left as it is.
    it.each<[string, string | undefined, boolean]>([
      ['small letters', 'profile/u42.heic', true],
      ['inside the path', 'heic-uploads/u42.png', true],
      ['capitals only', 'profile/u42.HEIC', false],
      ['no such letters', 'profile/u42.jpg', false],
      ['no picture', undefined, false],
    ])('%s', async (_name, path, converted) => {
      server.answer('/getprofile.php', ok({ data: profile({ profile_imagePath: path }) }));
      // Replaces every occurrence, so "heic-uploads/u42.png" becomes "jpg-uploads/u42.png" and the
      // expected path below is made the same way.
      const convert = jest.fn(async (p: string) => p.replace(/heic/g, 'jpg'));
      const vm = new CustomViewModel({ convertHeicToJpeg: convert });
      await vm.getProfile('u42');
      expect(convert).toHaveBeenCalledTimes(converted ? 1 : 0);
      expect(vm.profileDataParser?.profileImagePath).toBe(
        converted ? path!.replace(/heic/g, 'jpg') : path,
      );
    });

    it('takes no path back when the converter gives none', async () => {
      server.answer('/getprofile.php', ok({ data: profile({ profile_imagePath: 'p/u42.heic' }) }));
      const vm = new CustomViewModel({ convertHeicToJpeg: async () => undefined });
      await expect(vm.getProfile('u42')).resolves.toBe('success');
      // A converter that returns nothing is taken at its word: the picture path is emptied, not
      // left at the HEIC file. A converter that throws is treated differently, as the next test
      // shows.
      expect(vm.profileDataParser?.profileImagePath).toBeUndefined();
    });

    it('keeps the path as read when the conversion fails', async () => {
      server.answer('/getprofile.php', ok({ data: profile({ profile_imagePath: 'p/u42.heic' }) }));
      const vm = new CustomViewModel({
        convertHeicToJpeg: async () => {
          throw new Error('unsupported');
        },
      });
      // A picture that cannot be converted must not cost the user the profile: the error is caught
      // and logged, the load still succeeds and the original path stays.
      await expect(vm.getProfile('u42')).resolves.toBe('success');
      expect(vm.profileDataParser?.profileImagePath).toBe('p/u42.heic');
      expect(log).toContain('Exception caused');
    });
  });
});

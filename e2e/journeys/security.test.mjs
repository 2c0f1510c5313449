// What leaves the app in the clear: the debug console during both logins never carries the
// password, the one-time code or the push token; the server's request record masks the secrets;
// the page keeps nothing but "userid" and "noti_count".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, DEMO, gone, openApp, server } from '../harness.mjs';

/**
 * The complete list of keys the app may leave in localStorage; a new stored key has to be added
 * here.
 */
const STORED_KEYS = new Set(['userid', 'noti_count']);

/** Every console line of the page, with its arguments written out. */
function captureConsole(page) {
  // The array keeps growing after it is returned, so a check sees every line up to that moment.
  // Lines logged before the call are not in it, so capture starts before anything secret is typed.
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function typeInto(page, testId, text) {
  const field = await byTestId(page, testId);
  // pressSequentially adds to what the field holds, so it is emptied first; the second password
  // try depends on that. Typing key by key also gives any logging on each change the chance to
  // run.
  await field.fill('');
  await field.pressSequentially(text);
}

async function chooseCountry(page, search, iso2) {
  await (await byTestId(page, 'login-country-field')).click();
  await (await byTestId(page, 'country-search')).fill(search);
  await (await byTestId(page, `country-${iso2}`)).click();
  // The picker must be gone before the caller goes on to the fields of the login screen.
  await gone(page, 'country-picker');
}

/** The push token the app sent with its profile load (the web build makes one per browser). */
async function sentPushToken() {
  // The last profile request is used if there are several. The token may come back empty, and
  // callers then skip their check: an empty string is contained in every line and would make each
  // one a hit.
  const profile = (await server.requests()).filter((r) => r.path.endsWith('/getprofile.php')).pop();
  assert.ok(profile, 'the profile was loaded');
  return profile.fields.fcmtoken;
}

function assertNotLogged(lines, secret, what) {
  // With nothing captured the search below would pass without proving anything, so at least one
  // line is required.
  assert.ok(lines.length > 0, 'the debug console was captured');
  const hits = lines.filter((line) => line.includes(secret));
  // Comparing the hits with an empty list, rather than counting them, makes a failure print the
  // offending lines.
  assert.deepEqual(hits, [], `${what} in the debug console`);
}

async function assertOnlyOwnKeys(page) {
  // Only extra keys fail this check. A page that has stored "userid" but not yet "noti_count"
  // passes.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(
    keys.filter((k) => !STORED_KEYS.has(k)),
    [],
    'keys other than "userid" and "noti_count" in the preference store',
  );
}

test('an e-mail and password login logs neither the password nor the push token', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  const lines = captureConsole(page);
  try {
    await byTestId(page, 'login-screen');
    await chooseCountry(page, 'United Kingdom', 'GB');
    await typeInto(page, 'login-email', DEMO.emailUser.email);
    await (await byTestId(page, 'login-next')).click();
    await byTestId(page, 'password-screen');
    // A wrong try first: a refusal is where a careless log would echo the input.
    await typeInto(page, 'password-field', 'not-the-password-51');
    await (await byTestId(page, 'password-next')).click();
    // The toast shows that the refusal has arrived, so the second try does not overtake the first.
    await byTestId(page, 'toast');
    await typeInto(page, 'password-field', DEMO.emailUser.password);
    await (await byTestId(page, 'password-next')).click();
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    await byTestId(page, 'greeting');

    // The token is known only once the profile request is on the server's record, so the captured
    // lines are searched for it afterwards, from the start of the capture.
    const token = await sentPushToken();
    assertNotLogged(lines, DEMO.emailUser.password, 'the password');
    assertNotLogged(lines, 'not-the-password-51', 'the wrong password');
    if (token) assertNotLogged(lines, token, 'the push token');

    // The whole record is turned into one string, so the password is found in whatever field or
    // path it might sit.
    const record = JSON.stringify(await server.requests());
    assert.doesNotMatch(
      record,
      new RegExp(DEMO.emailUser.password),
      'the server record masks the password',
    );
    assert.doesNotMatch(record, /not-the-password-51/);
    await assertOnlyOwnKeys(page);
  } finally {
    await app.close();
  }
});

test('a one-time code login logs neither the code nor the push token', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  const lines = captureConsole(page);
  try {
    await byTestId(page, 'login-screen');
    await chooseCountry(page, 'India', 'IN');
    await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
    await (await byTestId(page, 'login-get-otp')).click();
    await byTestId(page, 'otp-screen');
    // The code is asked for once the app shows its code screen, by which time the server has
    // issued one.
    const code = await server.otp(DEMO.phoneUser.phone);
    await (await byTestId(page, 'otp-field')).pressSequentially(code);
    await (await byTestId(page, 'otp-submit')).click();
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    await byTestId(page, 'greeting');

    const token = await sentPushToken();
    // The code is four digits: look for it as a whole number, not inside a longer one.
    const codeHits = lines.filter((line) => new RegExp(`(^|\\D)${code}(\\D|$)`).test(line));
    // With a code of 1234, "otp=1234" is a hit and "51234" is not, because a digit stands in front
    // of it.
    assert.deepEqual(codeHits, [], 'the one-time code in the debug console');
    if (token) assertNotLogged(lines, token, 'the push token');

    const verify = (await server.requests()).filter((r) => r.path.endsWith('/verifyotp.php'));
    // Without a recorded request the loop below would check nothing and still pass.
    assert.ok(verify.length > 0);
    for (const r of verify) assert.notEqual(r.fields.otp, code, 'the server record masks the code');
    await assertOnlyOwnKeys(page);
  } finally {
    await app.close();
  }
});

test('browsing and the notifications list leave only the two keys of the app', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'bell-button').click();
    await byTestId(page, 'notifications-screen');
    await byTestId(page, 'notifications-back').click();
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await assertOnlyOwnKeys(page);
    // Spreading copies the stored entries into a plain object, which can be handed back from the
    // page to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    assert.equal(stored.userid, DEMO.emailUser.id);
    // A missing key becomes an empty string, which the pattern refuses because it needs at least
    // one digit.
    assert.match(stored.noti_count ?? '', /^\d+$/, 'noti_count holds a whole number');
  } finally {
    await app.close();
  }
});

test("the page's first script asks only https addresses or this machine's, and cannot be broken out of", async () => {
  const { earlyAddresses, finishWebBuild } = await import('../../scripts/web_page.mjs');
  // Both functions under test take their settings as an argument, so the addresses can be varied
  // without touching the process's environment.
  const settings = (admin, probe) => ({
    EXPO_PUBLIC_ADMIN_SERVER_URL: admin,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST: probe,
  });
  // The probe address is the probe host with the admin address's scheme and a closing slash; the
  // version address is the admin address with /appversion.php added.
  assert.deepEqual(earlyAddresses(settings('https://api.orvanta.example/mobileapp', 'api.orvanta.example')), {
    probe: 'https://api.orvanta.example/',
    version: 'https://api.orvanta.example/mobileapp/appversion.php',
    admin: 'https://api.orvanta.example/mobileapp',
  });
  // Plain http is accepted for the loopback address, port included.
  assert.deepEqual(earlyAddresses(settings('http://127.0.0.1:4000/mobileapp', '127.0.0.1:4000')), {
    probe: 'http://127.0.0.1:4000/',
    version: 'http://127.0.0.1:4000/mobileapp/appversion.php',
    admin: 'http://127.0.0.1:4000/mobileapp',
  });
  // Refused in turn: plain http to another host, a host that merely begins with "localhost", a
  // scheme that is not a web address, and no address. The probe host is acceptable each time, so
  // the admin address alone decides.
  for (const admin of ['http://api.orvanta.example/mobileapp', 'http://localhost.example.org/mobileapp', 'javascript:alert(1)//', '']) {
    assert.equal(earlyAddresses(settings(admin, '127.0.0.1:4000')), null, admin);
  }

  const { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-page-'));
  try {
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // An empty file is enough, as the step is checked by the names it writes into the page.
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'screens-abc123.js'), '');
    // A face the page declares, and a file whose name would break out of the style element.
    const faces = join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'poppins', '400Regular');
    // The folders repeat the layout the font addresses have in the finished page. The second
    // file's name contains a double quote, so the file system must allow one.
    mkdirSync(faces, { recursive: true });
    writeFileSync(join(faces, 'Poppins_400Regular.0123abcd.ttf'), '');
    writeFileSync(join(faces, 'Evil"};body{x.0123abcd.ttf'), '');
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><link rel="icon" href="/favicon.ico" /></head><body>' +
        '<script src="/_expo/static/js/web/index-def456.js" defer></script></body></html>',
    );
    // The address begins with https and so passes the scheme check; the script tags in its path
    // then have to be made harmless when it is written into the page.
    finishWebBuild(dir, settings('https://api.orvanta.example/</script><script>alert(1)//', 'api.orvanta.example'));
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(page, /<link rel="preload" href="\/_expo\/static\/js\/web\/screens-abc123\.js" as="script">/);
    // The icon is carried inside the page as data, which is why the link to favicon.ico must no
    // longer appear.
    assert.match(page, /<link rel="icon" type="image\/png" href="data:image\/png;base64,/);
    assert.doesNotMatch(page, /favicon\.ico/);
    // The one script element the step adds holds the address as text and nothing can end it early.
    assert.equal(page.match(/<script>/g)?.length, 1);
    // One closing tag belongs to the script already in index.html and one to the added script.
    // Written raw, the address would bring one more of each, giving two opening and three closing
    // tags.
    assert.equal(page.match(/<\/script>/g)?.length, 2);
    assert.match(page, /\\u003c\/script>\\u003cscript>alert\(1\)/);
    // The family name is the file name without its hash and ending:
    // Poppins_400Regular.0123abcd.ttf becomes Poppins_400Regular.
    assert.match(
      page,
      /<style id="orvanta-faces">@font-face\{font-family:"Poppins_400Regular";src:url\("\/assets\/node_modules\/@expo-google-fonts\/poppins\/400Regular\/Poppins_400Regular\.0123abcd\.ttf"\);font-display:auto\}<\/style>/,
    );
    // The match stops at the first "<", so only the style element's own text is searched.
    assert.doesNotMatch(/<style id="orvanta-faces">[^<]*/.exec(page)[0], /Evil/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Logging in, signing up and the profile page, in the browser against the local catalogue server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Buffer } from 'node:buffer';

import { byTestId, DEMO, env, gone, openApp, server } from '../harness.mjs';

// ---------------------------------------------------------------------------------------------
// Steps

async function chooseCountry(page, search, iso2) {
  // The test ids are built from the arguments, so `iso2` must be in the case the picker uses, as
  // in 'IN' or 'GB'. The search text only narrows the list; the row is chosen by its code.
  await (await byTestId(page, 'login-country-field')).click();
  await (await byTestId(page, 'country-search')).fill(search);
  await (await byTestId(page, `country-${iso2}`)).click();
  // Without this wait the caller's next click or key press could meet the closing picker instead
  // of the login form.
  await gone(page, 'country-picker');
}

/**
 * Sends the text key by key, so the page handles each character as it would a user's typing. The
 * field is emptied first because key presses add to what is there: retyping a 10-digit phone over
 * a 9-digit one would otherwise leave 19 digits.
 */
async function typeInto(page, testId, text) {
  const field = await byTestId(page, testId);
  await field.fill('');
  await field.pressSequentially(text);
}

async function toast(page) {
  return (await byTestId(page, 'toast')).innerText();
}

/** Whether a toast stands in the window (a hidden one slides out below it). */
function toastInView(page) {
  // Measured against the window because Playwright counts an element as visible even when it lies
  // outside the window. In a 640 px high window a toast with its top at 640 is out of view, since
  // 640 < 640 is false. With no toast in the page, `some` gives false.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="toast"]')].some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight && box.bottom > 0;
    }),
  );
}

/**
 * Finds the toast by the first line of `text`, then compares the whole text, line breaks included.
 * The filter alone would accept a toast that merely contains that line.
 */
async function expectToast(page, text) {
  const locator = page
    .getByTestId('toast')
    .filter({ hasText: text.split('\n')[0] })
    .first();
  await locator.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal((await locator.innerText()).trim(), text);
}

/** Waits for the main screen with its tabs and the user's greeting. */
async function expectMainScreen(page, firstName) {
  // Callers go on to read fields through `getByTestId`, and Playwright refuses to read from a
  // locator that matches two elements, so this returns only when a single main screen is left.
  await byTestId(page, 'main-tab-0', { timeout: 30000 });
  const greeting = await byTestId(page, 'greeting');
  assert.equal((await greeting.innerText()).trim(), `Hi, ${firstName} 👋`);
  // The screen it replaced (the sign-up form, or the main screen before a profile edit) fades
  // out for 300 ms and holds fields with the same names until it has gone.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="main-screen"]').length === 1 &&
      document.querySelectorAll('[data-testid="signup-screen"]').length === 0,
    null,
    { timeout: 10000 },
  );
}

/**
 * Expects the page to be at the login screen, and takes the number without its country prefix. It
 * returns right after the submit: a known number leads to the main screen and a new one to
 * sign-up, so the caller waits for the screen it expects.
 */
async function codeLogin(page, phone) {
  await chooseCountry(page, 'India', 'IN');
  await typeInto(page, 'login-phone', phone);
  await (await byTestId(page, 'login-get-otp')).click();
  await byTestId(page, 'otp-screen');
  // Asked for only once the code screen stands, by which time the app has requested the code.
  const code = await server.otp(phone);
  // Stops here with a clear message if there is no proper code, instead of timing out later on a
  // screen that never comes. The code stays a string, so leading zeros are kept.
  assert.match(code, /^\d{4}$/);
  await (await byTestId(page, 'otp-field')).pressSequentially(code);
  await (await byTestId(page, 'otp-submit')).click();
}

/**
 * The keys of `values` are test ids, filled in the order they are written. Each field is finished
 * before the next begins, because the key presses go to whichever field has the focus.
 */
async function fillDetails(page, values) {
  for (const [testId, text] of Object.entries(values)) await typeInto(page, testId, text);
}

/**
 * Keeps what follows the last slash, so '/some/folder/sendotp.php' becomes 'sendotp.php' and the
 * tests need not know the server's folders.
 */
async function paths() {
  return (await server.requests()).map((r) => r.path.replace(/^.*\//, ''));
}

/**
 * Exact counts such as 0 or 1 make sense only from a known start, so the tests that use them reset
 * the server first.
 */
async function countOf(name) {
  return (await paths()).filter((p) => p === name).length;
}

/** A 48 x 48 red gradient PNG, made here for the picture upload. */
const SQUARE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwEAIAAACI8LKTAAAA3UlEQVRo3u3bMQ7EIAxEUaMdFCmnwNcI9z/RbpNuC2ozZVL8d4IoGhsDSbvv8zyOQEEtNT+/px/jvRSpS9+nH+O9FENTJKikSE0SVFNkv0hQbSWIF1SixAzFECW2oZadBG3Qg4w1KPKCSjRpQ5GdEttYWw0SVKIHGWqsYls0aYPNqkGTNpikDVYxQ5F9fiixEiVmqA1uNXZIkLE2qySoxCpmUGIGk7RBiRk0aYPzIIMSM2jSBrcaBkeuBj3IYJI2KDFDbXCrsUOCDAUfkm+xihlsVg2+tDf4V8NgUDT+ER9B3NAZMBsAAAAASUVORK5CYII=',
  'base64',
);

// ---------------------------------------------------------------------------------------------
// Journeys

test('India: phone, the code from the server, the main screen', async () => {
  // The reset comes before the app opens, so no test depends on what an earlier one left. The
  // sign-up tests need it above all: they register a phone or an e-mail that must be unknown when
  // they start.
  await server.reset();
  const app = await openApp();
  // The `finally` closes the app even when an assertion throws, so a failed test leaves no page
  // open for the next.
  try {
    await byTestId(app.page, 'login-screen');
    await codeLogin(app.page, DEMO.phoneUser.phone);
    await byTestId(app.page, 'main-tab-0', { timeout: 30000 });
    // The app keeps the logged-in user's id under this key. Other tests expect null here after a
    // log-out and write the key to switch accounts.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('userid')), DEMO.phoneUser.id);
  } finally {
    await app.close();
  }
});

test('a new phone number signs up in phone mode and reaches the main screen', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await codeLogin(page, DEMO.newPhone);
    await byTestId(page, 'signup-screen');
    assert.equal(
      (await (await byTestId(page, 'signup-subtitle')).innerText()).trim(),
      `+91 ${DEMO.newPhone}`,
    );
    // `count()` answers at once without waiting, so it proves something only because the sign-up
    // screen has already been waited for.
    assert.equal(await page.getByTestId('signup-password').count(), 0);
    await fillDetails(page, {
      'signup-first-name': 'Kiran',
      'signup-last-name': 'Das',
      'signup-email': 'kiran.das@example.test',
      'signup-company': 'Das Gifting',
      'signup-department': 'Procurement',
    });
    await (await byTestId(page, 'signup-state')).click();
    // Rows are numbered by their place in the list. The check for 'Kerala' ties number 18 to its
    // name, so a reordered list fails here and not in the later profile check.
    await (await byTestId(page, 'state-18')).click();
    assert.equal((await (await byTestId(page, 'signup-state-text')).innerText()).trim(), 'Kerala');
    await (await byTestId(page, 'signup-submit')).click();
    await expectMainScreen(page, 'Kiran');
    // The profile tab shows what was registered.
    await (await byTestId(page, 'tab-profile')).click();
    await byTestId(page, 'profile-tab');
    // The profile tab uses the same test ids as the sign-up form. This reads the profile's field
    // because `expectMainScreen` has already waited for the sign-up form to leave.
    assert.equal(await page.getByTestId('signup-email').inputValue(), 'kiran.das@example.test');
    assert.equal((await page.getByTestId('signup-state-text').innerText()).trim(), 'Kerala');
  } finally {
    await app.close();
  }
});

test('another country: a known e-mail, the password, the main screen alone', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'United Kingdom', 'GB');
    await typeInto(page, 'login-email', DEMO.emailUser.email);
    await (await byTestId(page, 'login-next')).click();
    await byTestId(page, 'password-screen');
    // The address bar (and so the history and server logs) never carries the account's e-mail.
    assert.doesNotMatch(decodeURIComponent(page.url()), /@|orvanta\.test/);
    await typeInto(page, 'password-field', DEMO.emailUser.password);
    // Checked before the eye is tapped: the password starts masked, and the tap must turn the same
    // field into plain text.
    assert.equal(await page.getByTestId('password-field').getAttribute('type'), 'password');
    // The hint a browser's password manager fills a sign-in by.
    assert.equal(
      await page.getByTestId('password-field').getAttribute('autocomplete'),
      'current-password',
    );
    await (await byTestId(page, 'password-field-eye')).click();
    assert.equal(await page.getByTestId('password-field').getAttribute('type'), 'text');
    // The password is not typed again after the eye was tapped, so the login succeeds only if the
    // switch kept the field's value.
    await (await byTestId(page, 'password-next')).click();
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), DEMO.emailUser.id);
  } finally {
    await app.close();
  }
});

test('a wrong password shows the backend message, and the right one takes it away', async () => {
  await server.reset();
  // What the backend itself says to this password.
  const form = new URLSearchParams({ email: DEMO.emailUser.email, password: 'not-the-password' });
  // The expected toast text is taken from the backend's own answer, so the test does not break
  // when the wording changes. A `URLSearchParams` body makes `fetch` send the values as an
  // ordinary form.
  const answer = await (
    await fetch(env().adminServerUrl + '/verifyPassword.php', { method: 'POST', body: form })
  ).json();
  // The status is the string 'true', not a boolean. This makes sure the made-up password really is
  // refused before the browser part relies on it.
  assert.notEqual(answer.status, 'true');
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'Germany', 'DE');
    await typeInto(page, 'login-email', DEMO.emailUser.email);
    await (await byTestId(page, 'login-next')).click();
    await typeInto(page, 'password-field', 'not-the-password');
    await (await byTestId(page, 'password-next')).click();
    await expectToast(page, answer.message);
    // Not covered by the line above: if the backend's message repeated the password, the toast
    // would still equal that message.
    assert.ok(!(await toast(page)).includes('not-the-password'));
    await byTestId(page, 'password-screen');
    // `getItem` gives null for a key that is not stored, so a refused login must leave no user id
    // behind.
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);

    // Tried again at once, within the toast's time: the main screen does not carry the
    // message of the failed attempt.
    await typeInto(page, 'password-field', DEMO.emailUser.password);
    await (await byTestId(page, 'password-next')).click();
    await expectMainScreen(page, 'Ananya');
    // A hidden toast takes a moment to slide away; a standing one stays for 3.5 s.
    for (let waited = 0; waited < 600 && (await toastInView(page)); waited += 100) {
      await page.waitForTimeout(100);
    }
    assert.equal(await toastInView(page), false);
  } finally {
    await app.close();
  }
});

/**
 * Must belong to no account after a reset: the login screen then goes straight to sign-up without
 * asking for a password.
 */
const UNKNOWN_EMAIL = 'nora.baines@example.test';

test('an unknown e-mail signs up in e-mail mode with a picture and reaches the main screen', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'United Kingdom', 'GB');
    await typeInto(page, 'login-email', UNKNOWN_EMAIL);
    await (await byTestId(page, 'login-next')).click();
    await byTestId(page, 'signup-screen');
    assert.equal(
      (await (await byTestId(page, 'signup-subtitle')).innerText()).trim(),
      UNKNOWN_EMAIL,
    );
    // In e-mail mode the address is already known and shown as the subtitle, so the form has
    // neither an e-mail field nor a state field. Phone mode has both, and lacks the password.
    assert.equal(await page.getByTestId('signup-state').count(), 0);
    assert.equal(await page.getByTestId('signup-email').count(), 0);

    // The wait starts before the click and is awaited after it. Begun after the click, it could
    // miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await (await byTestId(page, 'signup-picture')).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SQUARE_PNG });
    // The preview shows that the form has taken the picture, so the submit below does not run
    // ahead of it.
    await byTestId(page, 'signup-picture-image');

    await fillDetails(page, {
      'signup-first-name': 'Nora',
      'signup-last-name': 'Baines',
      'signup-phone': '7700900123',
      'signup-company': 'Baines & Co',
      'signup-password': 'n0ra-secret',
      'signup-department': 'Gifts',
    });
    assert.equal(await page.getByTestId('signup-password').getAttribute('type'), 'password');
    await (await byTestId(page, 'signup-submit')).click();
    await expectMainScreen(page, 'Nora');

    // The new account logs in with its password, and its picture was stored.
    const form = new URLSearchParams({ email: UNKNOWN_EMAIL, password: 'n0ra-secret' });
    // Asks the backend directly, so the check does not rest on what the app holds in the browser.
    const login = await (
      await fetch(env().adminServerUrl + '/verifyPassword.php', { method: 'POST', body: form })
    ).json();
    assert.equal(login.status, 'true');
    assert.ok(login.data.profile_imagePath, 'the picture was uploaded');
    await (await byTestId(page, 'tab-profile')).click();
    // The sign-up form's preview has the same test id, but `expectMainScreen` waited until that
    // form was gone, so this image is the profile's.
    await byTestId(page, 'signup-picture-image');
  } finally {
    await app.close();
  }
});

test('an account that never finished sign-up goes from the password screen to sign-up', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'Singapore', 'SG');
    // Unlike `UNKNOWN_EMAIL`, this address leads to the password screen first, and only an
    // accepted password leads on to sign-up.
    await typeInto(page, 'login-email', DEMO.newEmail);
    await (await byTestId(page, 'login-next')).click();
    await typeInto(page, 'password-field', DEMO.emailUser.password);
    await (await byTestId(page, 'password-next')).click();
    await byTestId(page, 'signup-screen');
    assert.equal(
      (await (await byTestId(page, 'signup-subtitle')).innerText()).trim(),
      DEMO.newEmail,
    );
    // The country code of the login screen came along.
    assert.equal((await (await byTestId(page, 'signup-phone-prefix')).innerText()).trim(), '+65');
    // No phone number is typed here, unlike in the sign-up of the unknown e-mail, and the form
    // must still go through.
    await fillDetails(page, {
      'signup-first-name': 'Wei',
      'signup-last-name': 'Tan',
      'signup-company': 'Tan Premiums',
      'signup-password': DEMO.emailUser.password,
      'signup-department': 'Marketing',
    });
    await (await byTestId(page, 'signup-submit')).click();
    await expectMainScreen(page, 'Wei');
  } finally {
    await app.close();
  }
});

test('"Request Link." asks for a reset mail and says so', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'France', 'FR');
    await typeInto(page, 'login-email', DEMO.emailUser.email);
    await (await byTestId(page, 'login-next')).click();
    await (await byTestId(page, 'password-request-link')).click();
    await expectToast(
      page,
      `Password reset link sent to ${DEMO.emailUser.email}.\nPlease check your inbox.`,
    );
    // Counted after the toast, when the request has been made. The exact 1 would also catch a tap
    // that sends the mail twice.
    assert.equal(await countOf('forgetpassword.php'), 1);
    await byTestId(page, 'password-screen');
  } finally {
    await app.close();
  }
});

test('the profile tab shows the details, submits edits and logs out', async () => {
  await server.reset();
  // Starting with a user id opens the app already logged in, so the test skips the login steps.
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    await (await byTestId(page, 'tab-profile')).click();
    await byTestId(page, 'profile-tab');
    // Read from the form, not written into the test, so the greeting check after the edit does not
    // depend on the demo account's name.
    const firstName = await page.getByTestId('signup-first-name').inputValue();
    assert.ok(firstName.length > 0);
    // The form is shared with sign-up, where it can be left by a back button; as a tab it has
    // none.
    assert.equal(await page.getByTestId('signup-back').count(), 0);

    await typeInto(page, 'signup-department', 'Corporate Gifting');
    // The backend saves an e-mail account's changes with its current password.
    await typeInto(page, 'signup-password', DEMO.emailUser.password);
    await (await byTestId(page, 'signup-submit')).click();
    // A successful edit opens a fresh main screen, which loads the changed profile.
    await expectMainScreen(page, firstName);
    await (await byTestId(page, 'tab-profile')).click();
    await byTestId(page, 'profile-tab');
    assert.equal(await page.getByTestId('signup-department').inputValue(), 'Corporate Gifting');

    await (await byTestId(page, 'signup-logout')).click();
    await byTestId(page, 'login-screen');
    // Checked both here and through the reload below: the stored id must go, not just the screen
    // change, or the next start would log the user in again.
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);
    // A reload starts logged out.
    await page.reload();
    await byTestId(page, 'login-screen', { timeout: 30000 });
  } finally {
    await app.close();
  }
});

test('two tabs of one browser: a log-in in one brings along the other, at its login or on the main screen; a log-out takes it to the login', async () => {
  await server.reset();
  const app = await openApp();
  const first = app.page;
  const second = await app.context.newPage();
  // Set before the page loads anything, so uncaught errors during its start are gathered in
  // `app.errors` too.
  second.on('pageerror', (error) => app.errors.push(error));
  const greeting = async (page) => (await (await byTestId(page, 'greeting')).innerText()).trim();
  // Looks for the text in any greeting, because the old and the new main screen can stand together
  // for a moment. The text is passed as an argument, since the function runs in the page and
  // cannot see this file's variables.
  const waitForGreeting = (page, text) =>
    page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="greeting"]')].some(
          (element) => element.textContent.trim() === expected,
        ),
      text,
      { timeout: 30000 },
    );
  try {
    await byTestId(first, 'login-screen', { timeout: 30000 });
    await second.goto(env().baseUrl + '/');
    // Both tabs must be at the login before anyone logs in. A second tab that loaded later would
    // simply start with the stored id and prove nothing about following the first.
    await byTestId(second, 'login-screen', { timeout: 30000 });

    // A login in the first tab: the second, at its login, goes on to the main screen too.
    await chooseCountry(first, 'United Kingdom', 'GB');
    await typeInto(first, 'login-email', DEMO.emailUser.email);
    await (await byTestId(first, 'login-next')).click();
    await typeInto(first, 'password-field', DEMO.emailUser.password);
    await (await byTestId(first, 'password-next')).click();
    await byTestId(first, 'main-tab-0', { timeout: 30000 });
    const emailUser = await greeting(first);
    await waitForGreeting(second, emailUser);
    await gone(second, 'login-screen');

    // Another account stored from a third page of the app's (as by a login there): both main
    // screens follow.
    const third = await app.context.newPage();
    // A plain page of the app's origin, without the app in it.
    await third.route(env().baseUrl + '/blank', (route) =>
      route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }),
    );
    await third.goto(env().baseUrl + '/blank');
    // The browser reports a storage change to the other pages of the same origin, not to the page
    // that made it. Writing from a third page therefore notifies both tabs under test.
    await third.evaluate((id) => localStorage.setItem('userid', id), DEMO.phoneUser.id);
    await third.close();
    // The second user's greeting is not known beforehand, so this waits for one that differs from
    // the first user's. An empty greeting does not count, as it may still be waiting for the name.
    await first.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="greeting"]')].some(
          (element) => element.textContent.trim() !== '' && element.textContent.trim() !== text,
        ),
      emailUser,
      { timeout: 30000 },
    );
    // Reads the new text for the later waits. The check after it fails if the outgoing screen's
    // greeting was picked up instead.
    const phoneUser = await greeting(first);
    assert.notEqual(phoneUser, emailUser);

    // A log-out in the second tab takes both to the login; a code login there brings the first
    // along from its login.
    await waitForGreeting(second, phoneUser);
    await (await byTestId(second, 'tab-profile')).click();
    await (await byTestId(second, 'signup-logout')).click();
    await byTestId(second, 'login-screen');
    // No step touches the first tab here; it has to react to the log-out in the second by itself.
    await byTestId(first, 'login-screen');
    await codeLogin(second, DEMO.phoneUser.phone);
    await byTestId(second, 'main-tab-0', { timeout: 30000 });
    await waitForGreeting(first, phoneUser);

    // A product page open in the first tab, and the user logs out in the second: the first no
    // longer offers a heart to tap as the user who left.
    const tile = first
      .locator('[data-testid="home-products"] [data-testid^="product-tile-"]')
      .filter({ visible: true })
      .first();
    // Any visible product will do, since the test only needs a product page to be open when the
    // other tab logs out.
    await tile.click();
    await byTestId(first, 'product-details', { timeout: 30000 });
    await (await byTestId(second, 'tab-profile')).click();
    await (await byTestId(second, 'signup-logout')).click();
    await byTestId(second, 'login-screen');
    await byTestId(first, 'login-screen');
    // The login screen could appear while the product page still stood in the document, so its
    // absence is checked separately.
    await gone(first, 'product-details');
  } finally {
    await app.close();
  }
});

test('a double click on a state picks it and reaches nothing under the closing list', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.phoneUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    await (await byTestId(page, 'tab-profile')).click();
    await byTestId(page, 'profile-tab');
    let choosers = 0;
    // The count is never set back, so a chooser opened in either round fails the check.
    page.on('filechooser', () => {
      choosers += 1;
    });
    // Each row stands over a part of the form: the first over the picture, a later one over the
    // state field itself.
    for (const index of [0, 10]) {
      await (await byTestId(page, 'signup-state')).click();
      await byTestId(page, 'state-dialog');
      await page.locator('[role="dialog"]').waitFor();
      // Read before the click, because the row disappears with the list.
      const name = (await page.getByTestId(`state-${index}`).innerText()).trim();
      // The first click picks the row and starts closing the list; the second falls on the same
      // spot, where the form may already be uncovered.
      await page.getByTestId(`state-${index}`).dblclick();
      await gone(page, 'state-dialog');
      // Something that must not happen cannot be waited for, so a wrongly reopened list or a
      // picture chooser gets 800 ms to show itself before the checks.
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('state-dialog').count(), 0, `state ${index}: list again`);
      assert.equal(choosers, 0, `state ${index}: the picture chooser opened`);
      assert.equal((await page.getByTestId('signup-state-text').innerText()).trim(), name);
    }
  } finally {
    await app.close();
  }
});

test('a 9-digit phone and a 3-digit code are refused before anything is sent', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountry(page, 'India', 'IN');
    await typeInto(page, 'login-phone', DEMO.phoneUser.phone.slice(0, 9));
    await (await byTestId(page, 'login-get-otp')).click();
    // The toast is awaited before counting, so the zero below is read after the app has dealt with
    // the tap.
    await expectToast(page, 'Phone number must be 10 digits');
    assert.equal(await countOf('sendotp.php'), 0);

    await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
    await (await byTestId(page, 'login-get-otp')).click();
    await byTestId(page, 'otp-screen');
    // Also shows that `countOf` does see this request, so the zero above was not just a wrong file
    // name.
    assert.equal(await countOf('sendotp.php'), 1);
    await (await byTestId(page, 'otp-field')).pressSequentially('123');
    await (await byTestId(page, 'otp-submit')).click();
    await expectToast(page, 'Enter the 4-digit OTP');
    assert.equal(await countOf('verifyotp.php'), 0);
  } finally {
    await app.close();
  }
});

test("on small phones the code screen's logo stays clear of its back button, and the four boxes fit the card", async () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    await server.reset();
    const app = await openApp({ viewport });
    const { page } = app;
    try {
      await chooseCountry(page, 'India', 'IN');
      await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
      await (await byTestId(page, 'login-get-otp')).click();
      const screen = await byTestId(page, 'otp-screen');
      // All boxes are measured in one call, so they belong to the same layout. Logo and button are
      // apart if they are clear of each other sideways or vertically: a button ending at 56 and a
      // logo starting at 60 pass whatever their heights.
      const layout = await screen.evaluate((element) => {
        const rect = (node) => node.getBoundingClientRect();
        const logo = rect(element.querySelector('[aria-label="Orvanta"]'));
        const back = rect(element.querySelector('[data-testid="otp-back"]'));
        const row = element.querySelector('[data-testid="otp-field"]').parentElement;
        // Only the DIV children of the row are counted as digit boxes; any other child is left
        // out.
        const boxes = [...row.children].filter((child) => child.tagName === 'DIV').map(rect);
        return {
          apart: logo.left >= back.right || back.bottom <= logo.top || logo.bottom <= back.top,
          boxes: boxes.length,
          inside: boxes.every((box) => box.right <= rect(row).right + 0.5),
        };
      });
      // The number of boxes is compared too, because `every` is true for an empty list and
      // `inside` alone would pass with no boxes at all.
      assert.deepEqual(layout, { apart: true, boxes: 4, inside: true }, JSON.stringify(viewport));
    } finally {
      await app.close();
    }
  }
});

/**
 * How the white card holding `childId` on the screen `screenId` lies: its left inset and inner
 * padding, and the words of its texts and (unless `hints` is false) of the hints of its empty
 * fields that a line break cuts or the field clips.
 */
function cardLayout(page, screenId, childId, { hints = true } = {}) {
  return byTestId(page, screenId).then((screen) =>
    screen.evaluate(
      (element, [childId, hints]) => {
        // The card is taken to be the direct parent of `childId`, so callers must name an element
        // that sits immediately inside it.
        const card = element.querySelector(`[data-testid="${childId}"]`).parentElement;
        const cut = [];
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Goes through the words of each text node. `match.index` is the word's place in that
          // node, which is what the range needs.
          for (const match of node.data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A word on one line has one top; a broken one has a rectangle per line. Tops of 100
            // and 120 give a set of two, so the word counts as cut. Rounding keeps fractions of a
            // pixel from looking like a second line.
            const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
            if (tops.size > 1) cut.push(match[0]);
          }
        }
        // A field's hint is drawn by the browser, which never breaks it: it must fit the field.
        const empty = [...card.querySelectorAll('input[placeholder]')].filter(
          (f) => hints && f.value === '',
        );
        for (const field of empty) {
          // The hint is not a text node, so the walk above cannot see it. Its width is found by
          // setting the same words in the same font on one line; the probe must be in the document
          // to have a size, and is removed after measuring.
          const probe = document.createElement('span');
          probe.style.font = getComputedStyle(field).font;
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = field.placeholder;
          document.body.append(probe);
          if (probe.getBoundingClientRect().width > field.clientWidth + 0.5)
            cut.push(field.placeholder);
          probe.remove();
        }
        // Both in pixels: the distance from the window's left edge and the padding. Rounded below,
        // so 39.6 counts as 40.
        const sides = [
          card.getBoundingClientRect().left,
          parseFloat(getComputedStyle(card).paddingLeft),
        ];
        return { sides: sides.map(Math.round), cut };
      },
      [childId, hints],
    ),
  );
}

test('on narrow windows the login, code and profile cards keep their words whole, and their sides from 320 wide', async () => {
  // A 412-wide phone with the browser zoomed to 200 %, and a 320-wide phone.
  for (const viewport of [
    { width: 206, height: 457 },
    { width: 320, height: 568 },
  ]) {
    const where = JSON.stringify(viewport);
    const expectWhole = (layout, card) => {
      assert.deepEqual(layout.cut, [], `${card} at ${where}`);
      // The fixed inset of 40 and padding of 20 are required only from 320 px; at 206 px just the
      // words are checked.
      if (viewport.width >= 320) assert.deepEqual(layout.sides, [40, 20], `${card} at ${where}`);
    };
    await server.reset();
    const app = await openApp({ viewport });
    const { page } = app;
    try {
      expectWhole(await cardLayout(page, 'login-screen', 'login-step-country'), 'country');
      await chooseCountry(page, 'India', 'IN');
      expectWhole(await cardLayout(page, 'login-screen', 'login-step-phone'), 'phone');
      await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
      await (await byTestId(page, 'login-get-otp')).click();
      // `cardLayout` waits for the screen alone, so the card's content is waited for first.
      await byTestId(page, 'otp-field');
      expectWhole(await cardLayout(page, 'otp-screen', 'otp-submit'), 'code');
    } finally {
      await app.close();
    }
    // A second app, opened with a user id, goes straight to the profile; the code login above
    // stopped before the code was entered.
    const profile = await openApp({ userid: DEMO.emailUser.id, viewport });
    try {
      await (await byTestId(profile.page, 'tab-profile', { timeout: 30000 })).click();
      await byTestId(profile.page, 'signup-first-name');
      // Behind a long country code the phone field's hint may still be clipped there.
      const layout = await cardLayout(profile.page, 'profile-tab', 'signup-subtitle', {
        hints: viewport.width >= 320,
      });
      expectWhole(layout, 'profile');
    } finally {
      await profile.close();
    }
  }
});

test('in a short window the card of the login and code screens starts below the logo and the back button', async () => {
  await server.reset();
  // A phone's browser turned sideways.
  const app = await openApp({ viewport: { width: 844, height: 390 } });
  const { page } = app;
  /** What of the red panel the white card covers: the logo and the back arrow are white too. */
  const covered = (screenId, cardChildId) =>
    byTestId(page, screenId).then((screen) =>
      screen.evaluate((element, cardChildId) => {
        const card = element.querySelector(`[data-testid="${cardChildId}"]`).parentElement;
        const top = card.getBoundingClientRect().top;
        const logo = element.querySelector('[aria-label="Orvanta"]');
        const box = logo.getBoundingClientRect();
        const picture = logo.querySelector('img');
        // The logo is drawn whole inside its box, as wide as the box allows.
        const drawn = Math.min(
          box.height,
          (box.width * picture.naturalHeight) / picture.naturalWidth,
        );
        // The bottom edge of the drawn logo, centred in its box. In a box 200 wide and 60 high
        // with its top at 20, an 800 x 160 picture is drawn 40 high and ends at 20 + (60 + 40) / 2
        // = 70. The box's own bottom, 80, would count empty space as logo.
        const parts = { logo: box.top + (box.height + drawn) / 2 };
        const back = element.querySelector('[data-testid="otp-back"]');
        // The login screen has no such button, so only the logo is compared there.
        if (back) parts.back = back.getBoundingClientRect().bottom;
        // Gives the names of the parts that reach below the card's top, so a failure says which
        // one is covered. Half a pixel is allowed for fractional positions.
        return Object.keys(parts).filter((name) => parts[name] > top + 0.5);
      }, cardChildId),
    );
  try {
    await byTestId(page, 'login-step-country');
    assert.deepEqual(await covered('login-screen', 'login-step-country'), []);
    await chooseCountry(page, 'India', 'IN');
    await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
    await (await byTestId(page, 'login-get-otp')).click();
    await byTestId(page, 'otp-field');
    assert.deepEqual(await covered('otp-screen', 'otp-submit'), []);
  } finally {
    await app.close();
  }
});

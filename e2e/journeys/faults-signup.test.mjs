// The fault matrix, part four: the two sign-ups, each case with an address and a number of its
// own, since a faulted answer may still have created or finished the account on the server (the
// steps and checks are in fault_matrix.mjs; the profile tab, which saves through the e-mail
// sign-up, is in part three).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, env, gone, server } from '../harness.mjs';
import {
  chooseCountry,
  fieldsHold,
  fill,
  firstOf,
  homeReady,
  matrix,
  openFor,
  storedUserid,
  submitSignUp,
  typeInto,
} from './fault_matrix.mjs';

/** A fresh ten-digit Indian mobile number and e-mail address per case. */
const PHONES = {
  500: '9300000500',
  'not-json': '9300000501',
  'status-bool': '9300000502',
  number: '9300000503',
  'no-data': '9300000504',
  drop: '9300000505',
};
const emailFor = (flow, kind) => `${flow}.${kind}@signup-faults.test`;

/** The faults after which a sign-up must not go on. */
const FAILING = ['500', 'not-json', 'status-bool', 'drop'];

async function submitDetails(page, details) {
  await fill(page, details);
  return submitSignUp(page);
}

/** A failed sign-up: its toast, the form again with every typed value, nobody logged in. */
async function refusedWithDetails(page, seen, details) {
  assert.equal(seen, 'toast', 'a failed sign-up goes no further');
  await gone(page, 'loading-overlay');
  await byTestId(page, 'signup-submit');
  await fieldsHold(page, details);
  assert.equal(await storedUserid(page), null, 'nobody is logged in');
}

/** Submits the details; under a failing fault, checks the toast and that every field is kept. */
async function submitUnderFault(page, details, kind) {
  const seen = await submitDetails(page, details);
  if (FAILING.includes(kind)) await refusedWithDetails(page, seen, details);
  return seen;
}

/** The new account is in the app; then logged out again for the next case. */
async function signedUp(page) {
  await homeReady(page);
  assert.notEqual(await storedUserid(page), null, 'the new account is logged in');
  await startAgain(page);
}

/** One sign-up form under every fault of `endpoint`, each case from the login screen. */
async function signUpMatrix(endpoint, cases) {
  await server.reset();
  const app = await openFor();
  try {
    await byTestId(app.page, 'login-screen', { timeout: 30000 });
    await matrix(app, endpoint, { userid: () => undefined, ...cases(app.page) });
  } finally {
    await app.close();
  }
}

/** Logged out and back at the login screen, for the next case's account. */
async function startAgain(page) {
  await page.evaluate(() => localStorage.removeItem('userid'));
  await page.goto(env().baseUrl + '/');
  await byTestId(page, 'login-screen', { timeout: 30000 });
}

// Submit ends in a toast (the request failed, or the answer says no or cannot be read) with every
// field kept and nobody stored; or, where the answer still says "true", the sign-up went through.
// Submit again once the fault is lifted logs the new account in.

test('e-mail sign-up: a toast with the details kept, or on to the app; Submit again signs up', async () => {
  await signUpMatrix('registeruserByEmail.php', (page) => {
    let details;
    return {
      drive: async (kind) => {
        const email = emailFor('mail', kind);
        await chooseCountry(page, 'Germany', 'DE');
        await typeInto(page, 'login-email', email);
        await byTestId(page, 'login-next').click();
        await byTestId(page, 'signup-screen');
        assert.equal((await (await byTestId(page, 'signup-subtitle')).innerText()).trim(), email);
        details = {
          'signup-first-name': 'Greta',
          'signup-last-name': `Faulty ${kind}`,
          'signup-company': 'Kunstwerk Geschenke',
          'signup-password': 'greta-pass-1',
          'signup-department': 'Einkauf',
        };
        return submitUnderFault(page, details, kind);
      },
      recover: async (kind, seen) => {
        if (seen === 'toast') {
          const next = await submitSignUp(page);
          assert.equal(next, 'main-screen', 'Submit again signs up');
        }
        // An answer without the new account's record leaves nobody logged in: the main screen
        // hands over to the login screen, where the new account logs in with its password.
        const landed = await firstOf(page, ['home-products', 'login-screen'], 30000);
        if (landed === 'login-screen') {
          assert.equal(kind, 'no-data', 'only an answer without the account lands at login');
          await chooseCountry(page, 'Germany', 'DE');
          await typeInto(page, 'login-email', emailFor('mail', kind));
          await byTestId(page, 'login-next').click();
          await typeInto(page, 'password-field', details['signup-password']);
          await byTestId(page, 'password-next').click();
        }
        await signedUp(page);
      },
    };
  });
});

test('phone sign-up after a code login: a toast with the details kept, or on to the app; Submit again signs up', async () => {
  await signUpMatrix('registeruser.php', (page) => ({
    drive: async (kind) => {
      const phone = PHONES[kind];
      await chooseCountry(page, 'India', 'IN');
      await typeInto(page, 'login-phone', phone);
      await byTestId(page, 'login-get-otp').click();
      await byTestId(page, 'otp-screen');
      await (await byTestId(page, 'otp-field')).pressSequentially(await server.otp(phone));
      await byTestId(page, 'otp-submit').click();
      await byTestId(page, 'signup-screen');
      assert.equal(
        (await (await byTestId(page, 'signup-subtitle')).innerText()).trim(),
        `+91 ${phone}`,
      );
      const details = {
        'signup-first-name': 'Arjun',
        'signup-last-name': `Faulty ${kind}`,
        'signup-email': emailFor('phone', kind),
        'signup-company': 'Mehta Corporate Gifts',
        'signup-department': 'Purchase',
      };
      const seen = await submitUnderFault(page, details, kind);
      // The registration is not read for a record: a "true" status is a finished sign-up.
      if (!FAILING.includes(kind)) assert.equal(seen, 'main-screen');
      return seen;
    },
    recover: async (_kind, seen) => {
      if (seen === 'toast') assert.equal(await submitSignUp(page), 'main-screen', 'Submit again');
      await signedUp(page);
    },
  }));
});

// The fault matrix, part one: start-up, the home tab, search, subcategories and the code login. Every endpoint the
// app calls, answered with a server error, a body that is not JSON, a "status" that is the boolean
// true, a number where text belongs, no "data", or a dropped connection (the steps and checks are
// in fault_matrix.mjs; part two is faults-accounts.test.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, DEMO, gone, server } from '../harness.mjs';
import { HOME_LOADS } from '../../scripts/web_page.mjs';
import {
  BUYER,
  chooseCountry,
  firstOf,
  homeReady,
  KINDS,
  matrix,
  openFor,
  record,
  storedUserid,
  tapForToast,
  typeInto,
  visible,
} from './fault_matrix.mjs';

// ---------------------------------------------------------------------------------------------
// Start-up

// The version body is the record itself, without an envelope: a boolean "status" or a missing
// "data" leave it usable, and the start goes on.
test('the version check: a message with Retry in place of the spinner; Retry goes on once lifted', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  try {
    await homeReady(app.page);
    await matrix(app, 'appversion.php', {
      drive: async (kind) => {
        await app.page.reload();
        const seen = await firstOf(app.page, ['splash-retry', 'home-products'], 20000);
        if (['500', 'not-json', 'drop'].includes(kind))
          assert.equal(seen, 'splash-retry', 'a failed check stops at Retry');
        return seen;
      },
      recover: async (_kind, seen) => {
        if (seen === 'splash-retry') await byTestId(app.page, 'splash-retry').click();
        await homeReady(app.page);
      },
    });
  } finally {
    await app.close();
  }
});

// A "status" that is the boolean true is a refusal: the account is logged out like an unknown one.
// Any other fault leaves the stored id for the next start.
test('the profile: a failed load offers Retry or the login screen; the stored id stays unless refused', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  try {
    await homeReady(app.page);
    await matrix(app, 'getprofile.php', {
      // Checked in `recover`, before the refused id is stored again for the next case.
      userid: () => undefined,
      drive: async (kind) => {
        await app.page.reload();
        const seen = await firstOf(app.page, ['main-retry', 'login-screen'], 20000);
        if (['500', 'drop', 'status-bool'].includes(kind)) assert.equal(seen, 'login-screen');
        // Nothing goes on to the home tab's loads after a profile the app could not use, neither
        // the app nor the page's own start (a dropped request is not in the server's list: the
        // loads are looked for after the start's version check).
        await app.page.waitForTimeout(300);
        const requests = await server.requests();
        const startAt = requests.findLastIndex((r) => r.path.endsWith('/appversion.php'));
        const loads = requests
          .slice(startAt + 1)
          .filter((r) => HOME_LOADS.some((load) => r.path.endsWith('/' + load)));
        assert.deepEqual(loads, [], 'home loads after the failed profile');
        return seen;
      },
      recover: async (kind, seen) => {
        if (seen === 'main-retry') await byTestId(app.page, 'main-retry').click();
        else {
          assert.equal(await storedUserid(app.page), kind === 'status-bool' ? null : BUYER);
          if (kind === 'status-bool')
            await app.page.evaluate((id) => localStorage.setItem('userid', id), BUYER);
          await app.page.reload();
        }
        await homeReady(app.page);
      },
    });
  } finally {
    await app.close();
  }
});

test('a refused profile logs out: the login screen and no stored id', async () => {
  await server.reset();
  const app = await openFor({ userid: '999999' });
  try {
    await byTestId(app.page, 'login-screen', { timeout: 30000 });
    assert.equal(await storedUserid(app.page), null);
    assert.equal(app.errors.length, 0);
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// The home tab's seven lists: a failed list leaves its section away, the others draw.

const HOME_LISTS = [
  ['getalladvertisement.php', 'image-slider'],
  ['getallcategories.php', 'home-categories'],
  ['getallproducts.php', 'home-products'],
  ['getallfeaturedproducts.php', 'home-featured-products'],
  ['getallexhibitors.php', 'home-brands'],
  ['getallfeaturedexhibitors.php', 'home-featured-brands'],
  ['getallnotifications.php', 'home-notifications'],
];

// All seven fail together, once per kind: the greeting, the bottom bar and the search still work
// (each list on its own leaves only its section away; the sections are independent loads).
test('the home tab with its lists failing: the sections away, the rest usable; all back once lifted', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    const failures = [];
    for (const kind of KINDS) {
      const errorsBefore = app.errors.length;
      const cases = HOME_LISTS.map(([endpoint]) => ({ endpoint, kind, ok: false }));
      try {
        for (const [endpoint] of HOME_LISTS) await server.fault(endpoint, kind);
        await page.reload();
        await byTestId(page, 'greeting', { timeout: 30000 });
        await page.waitForTimeout(800);
        const shown = [];
        for (const [, section] of HOME_LISTS)
          if ((await visible(page, section).count()) > 0) shown.push(section);
        // A list that cannot be read draws nothing; only the "number" fault may leave text-tolerant
        // records on show.
        if (kind !== 'number') assert.deepEqual(shown, [], 'sections on show');
        await byTestId(page, 'search-button').click();
        await byTestId(page, 'results-products', { timeout: 20000 });
        await page.goBack();
        await byTestId(page, 'greeting');
        await server.clearFaults();
        await page.reload();
        for (const [, section] of HOME_LISTS) await byTestId(page, section, { timeout: 30000 });
        assert.equal(await storedUserid(page), BUYER, 'stored userid');
        const newErrors = app.errors.slice(errorsBefore);
        assert.equal(newErrors.length, 0, `page errors: ${newErrors.map(String).join(' | ')}`);
        for (const c of cases) c.ok = true;
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        for (const c of cases) c.error = message;
        failures.push(`${kind}: ${message}`);
      } finally {
        await server.clearFaults();
      }
      record(...cases);
    }
    assert.deepEqual(failures, []);
  } finally {
    await app.close();
  }
});

/** Back from a results or subcategories screen; an open search field closes first. */
async function back(page) {
  if ((await visible(page, 'header-back').count()) === 0)
    await byTestId(page, 'search-back').click();
  await byTestId(page, 'header-back').click();
}

// ---------------------------------------------------------------------------------------------
// Search, subcategories and their results

test('the universal search: the empty-result view with Retry, the typed text kept, Retry recovers', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products', { timeout: 30000 });
    await matrix(app, 'getuniversalsearch.php', {
      drive: async () => {
        if ((await page.getByTestId('search-field').filter({ visible: true }).count()) === 0)
          await byTestId(page, 'header-search').click();
        const field = await typeInto(page, 'search-field', 'diary');
        await field.press('Enter');
        const seen = await firstOf(page, ['results-failed', 'results-empty']);
        assert.equal(
          await (await byTestId(page, 'search-field')).inputValue(),
          'diary',
          'typed text',
        );
        return seen;
      },
      recover: async (_kind, seen) => {
        if (seen === 'results-failed') await byTestId(page, 'results-retry').click();
        else await (await byTestId(page, 'search-field')).press('Enter');
        await byTestId(page, 'results-products');
        assert.equal(
          await (await byTestId(page, 'search-field')).inputValue(),
          'diary',
          'typed text',
        );
      },
    });
  } finally {
    await app.close();
  }
});

test('subcategories: the empty-result view, with Retry where the answer cannot be read; recovers', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    const category = page.locator('[data-testid^="category-"]').filter({ visible: true }).first();
    const subcategory = page
      .locator('[data-testid^="subcategory-"]')
      .filter({ visible: true })
      .first();
    // A refusal or a failed request reads as no subcategories: back and in again recovers. An
    // answer that cannot be read offers Retry.
    await matrix(app, 'getsubcategoriesbycatid.php', {
      drive: async () => {
        await category.click();
        await byTestId(page, 'subcategories-screen');
        return firstOf(page, ['results-failed', 'results-empty']);
      },
      recover: async (_kind, seen) => {
        if (seen === 'results-failed') await byTestId(page, 'results-retry').click();
        else {
          await back(page);
          await homeReady(page);
          await category.click();
        }
        await subcategory.waitFor();
        await back(page);
        await homeReady(page);
      },
    });
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// The code login: a toast, no step further, the number and the code kept.

test('code login: sending and checking the code fail with a toast and keep the number and the code', async () => {
  await server.reset();
  const app = await openFor();
  const { page } = app;
  try {
    await byTestId(page, 'login-screen', { timeout: 30000 });
    await chooseCountry(page, 'India', 'IN');
    await typeInto(page, 'login-phone', DEMO.phoneUser.phone);
    await matrix(app, 'sendotp.php', {
      userid: () => null,
      // Sending reads no record: an answer whose "status" is still "true" (a number inside it, or
      // no "data") means the code went out, and the code screen follows.
      drive: async (kind) => {
        const seen = await tapForToast(page, 'login-get-otp', 'otp-screen');
        if (kind !== 'number' && kind !== 'no-data')
          assert.equal(seen, 'toast', 'no code screen without a code sent');
        return seen;
      },
      recover: async () => {
        if (await page.getByTestId('otp-screen').isVisible()) {
          await byTestId(page, 'otp-back').click();
          await byTestId(page, 'login-step-phone');
          // Let the 300 ms fade back to the login screen finish before the next tap.
          await gone(page, 'otp-screen');
        }
        assert.equal(
          await (await byTestId(page, 'login-phone')).inputValue(),
          DEMO.phoneUser.phone,
        );
      },
    });
    await byTestId(page, 'login-get-otp').click();
    await byTestId(page, 'otp-screen');
    const code = await server.otp(DEMO.phoneUser.phone);
    await (await byTestId(page, 'otp-field')).pressSequentially(code);
    await matrix(app, 'verifyotp.php', {
      userid: () => null,
      drive: async () => {
        const seen = await tapForToast(page, 'otp-submit', 'main-screen');
        assert.equal(seen, 'toast', 'a failed check goes no further');
        await byTestId(page, 'otp-screen');
        return seen;
      },
      recover: async () => {},
    });
    // A faulted answer may still have used the code up on the server: ask for a fresh one.
    await byTestId(page, 'otp-back').click();
    await byTestId(page, 'login-step-phone');
    await gone(page, 'otp-screen');
    await byTestId(page, 'login-get-otp').click();
    await byTestId(page, 'otp-screen');
    const fresh = await server.otp(DEMO.phoneUser.phone);
    await (await byTestId(page, 'otp-field')).pressSequentially(fresh);
    await byTestId(page, 'otp-submit').click();
    await homeReady(page);
    assert.equal(await storedUserid(page), DEMO.phoneUser.id);
  } finally {
    await app.close();
  }
});

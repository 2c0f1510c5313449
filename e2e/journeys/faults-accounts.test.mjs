// The fault matrix, part two: details, likes, the shortlist, the enquiry and the e-mail login
// (part one is faults.test.mjs; the steps and checks are in fault_matrix.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, DEMO, gone, server } from '../harness.mjs';
import {
  BUYER,
  chooseCountry,
  firstOf,
  homeReady,
  matrix,
  openFor,
  storedUserid,
  tapForToast,
  toastOff,
  typeInto,
} from './fault_matrix.mjs';

// ---------------------------------------------------------------------------------------------
// Details, likes, the shortlist and the enquiry

test('product and brand pages: the spinner with its back button; back and again recovers', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    // A locator is looked up again at each use, so this one constant still finds the tile after
    // the home screen has been left and reopened in every case.
    const product = page
      .getByTestId('home-products')
      .locator('[data-testid^="product-tile-"]')
      .first();
    await matrix(app, 'getproductsbyid.php', {
      drive: async () => {
        await product.click();
        await byTestId(page, 'product-loading');
        // count() does not wait, so checking at once would pass before a wrongly opened page had
        // time to appear. The half second gives it that time.
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('product-details').count(), 0);
        return 'spinner';
      },
      recover: async () => {
        // Two ways back are covered: the button on the spinner page here, and the browser's
        // history after the good load. Both must end on the home screen, where the next case
        // starts.
        await byTestId(page, 'product-loading-back').click();
        await homeReady(page);
        await product.click();
        await byTestId(page, 'product-details');
        await page.goBack();
        await homeReady(page);
      },
    });

    const brand = page.getByTestId('home-brands').locator('[data-testid^="brand-tile-"]').first();
    await brand.scrollIntoViewIfNeeded();
    await matrix(app, 'getexhibitorsbyid.php', {
      drive: async () => {
        await brand.click();
        await byTestId(page, 'brand-loading');
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('brand-profile').count(), 0);
        return 'spinner';
      },
      recover: async () => {
        await byTestId(page, 'brand-loading-back').click();
        await homeReady(page);
        await brand.click();
        await byTestId(page, 'brand-profile');
        await page.goBack();
        await homeReady(page);
      },
    });

    // The product page stays open through all six like cases, since neither step leaves it.
    await product.click();
    const like = await byTestId(page, 'product-like');
    // No screen is named, so these cases count under the bare endpoint. The brand page's hearts
    // pass their own names, otherwise the tally, keyed by endpoint and kind, would merge them with
    // these.
    await matrix(app, 'likedislikesproducts.php', {
      drive: async () => {
        await like.click();
        await page.waitForTimeout(300);
        await byTestId(page, 'product-details');
        return 'tapped';
      },
      recover: async () => {
        // The faulted tap may have left the heart on or off, so the state is read afresh and only
        // a change is asked for: "true" must become "false", or the reverse.
        const before = await like.getAttribute('aria-pressed');
        await like.click();
        await page.waitForFunction(
          (was) =>
            document.querySelector('[data-testid="product-like"]')?.getAttribute('aria-pressed') !==
            was,
          before,
        );
      },
    });
  } finally {
    // matrix throws after its last case if any case failed, which skips the rest of the test; the
    // app is closed even then.
    await app.close();
  }
});

test('the shortlist tab and its enquiry: the list ends its spinner, a failed enquiry stays with its texts', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    await matrix(app, 'getlikesdislikesproducts.php', {
      drive: async (kind) => {
        await byTestId(page, 'tab-shortlist').click();
        await byTestId(page, 'shortlist');
        await gone(page, 'shortlist-loading');
        // No answer, or none that reads: not an empty shortlist, and Retry fetches it again.
        if (kind === '500' || kind === 'drop' || kind === 'not-json') {
          await byTestId(page, 'results-retry');
          return 'retry';
        }
        // For the other three kinds only the end of the spinner is required; what the list then
        // shows is left open.
        return 'ended';
      },
      recover: async (_, seen) => {
        if (seen === 'retry') {
          await byTestId(page, 'results-retry').click();
          // Just after the tap the spinner may not be drawn yet, and waiting for its absence would
          // pass too early. The button has to go first.
          await gone(page, 'results-retry');
          await gone(page, 'shortlist-loading');
        } else {
          await byTestId(page, 'tab-home').click();
          await homeReady(page);
          await byTestId(page, 'tab-shortlist').click();
          await byTestId(page, 'shortlist');
          await gone(page, 'shortlist-loading');
        }
        // Each case opens the tab afresh.
        await byTestId(page, 'tab-home').click();
        await homeReady(page);
      },
    });
    await byTestId(page, 'tab-shortlist').click();
    await gone(page, 'shortlist-loading');

    // Texts and fields pair up by index, and the stored enquiry is compared in the same order. The
    // comparison is strict, so the quantity must come back as the string "200", not a number.
    const texts = ['Bulk diaries', 'Two hundred, with our logo', '200'];
    const fields = ['enquiry-subject', 'enquiry-description', 'enquiry-quantity'];
    const sent = [];
    await matrix(app, 'submitquery.php', {
      drive: async (kind) => {
        const before = (await server.enquiries()).length;
        // The previous case ends with a success toast. Still on screen, it would be taken for this
        // case's answer and read as "sent".
        await toastOff(page);
        await byTestId(page, 'shortlist-tell-us').click();
        for (const [i, id] of fields.entries()) await typeInto(page, id, texts[i]);
        await byTestId(page, 'enquiry-submit').click();
        // An answer spoiled after the enquiry was stored may still read as taken.
        const seen = await firstOf(page, ['enquiry-problem', 'toast']);
        if (seen === 'toast') return 'sent';
        const reason = await page.getByTestId('enquiry-problem').innerText();
        assert.notEqual(reason.trim(), '', 'the reason is said');
        for (const [i, id] of fields.entries())
          assert.equal(await page.getByTestId(id).inputValue(), texts[i], `${id} kept`);
        if (kind === '500' || kind === 'drop')
          assert.equal((await server.enquiries()).length, before, 'nothing stored');
        return 'kept';
      },
      recover: async (kind, seen) => {
        sent.push([kind, seen]);
        if (seen === 'kept') {
          // The same texts go through once the fault is lifted, and the dialog closes then.
          await byTestId(page, 'enquiry-submit').click();
          await firstOf(page, ['toast']);
        }
        // After "sent" the dialog closes by itself; after "kept" it closes because of the second
        // submit. Either way it must be gone before the next case opens it.
        await gone(page, 'enquiry-dialog');
        // The toast element stays in the page after fading, so its text can still be read if it
        // has already left the screen.
        assert.equal(
          await page.getByTestId('toast').innerText(),
          'Thank you! Your enquiry has been sent.',
        );
        // A spoiled answer followed by a second submit can leave two equal enquiries, so the
        // newest one is compared and the total is not.
        const last = (await server.enquiries()).at(-1);
        assert.deepEqual([last.subjects, last.descriptions, last.quantity], texts);
      },
    });
    // A request that never reached the backend, or a server error, is never taken as sent.
    for (const kind of ['500', 'drop'])
      assert.deepEqual(
        sent.find(([k]) => k === kind),
        [kind, 'kept'],
      );
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// Account screens: a toast, no step further, the typed text kept, and the next tap goes on.

test('e-mail login: the check, the password and the reset link each fail with a toast and keep the text', async () => {
  await server.reset();
  const app = await openFor();
  const { page } = app;
  const fieldHolds = async (id, text) =>
    assert.equal(await (await byTestId(page, id)).inputValue(), text, `${id} keeps its text`);
  try {
    await byTestId(page, 'login-screen', { timeout: 30000 });
    await chooseCountry(page, 'Germany', 'DE');
    await typeInto(page, 'login-email', DEMO.emailUser.email);
    await matrix(app, 'checkemailexists.php', {
      // getItem gives null for a missing key, so null demands that nobody is logged in. Returning
      // undefined would skip the check, and leaving the option out would expect the buyer's id.
      userid: () => null,
      // The check reads no record: a number inside "data" still says the account exists.
      drive: async (kind) => {
        const seen = await tapForToast(page, 'login-next', 'password-screen');
        if (kind !== 'number') assert.equal(seen, 'toast', 'a failed check goes no further');
        else await fieldHolds('password-field', '');
        return seen;
      },
      recover: async (_kind, seen) => {
        // Only a case that went on to the password screen has to step back; after a toast the
        // e-mail step is still open.
        if (seen === 'password-screen') {
          await byTestId(page, 'password-back-login').click();
          await byTestId(page, 'login-step-email');
        }
        // The address is typed once before the matrix, so each later case depends on it surviving
        // the one before.
        await fieldHolds('login-email', DEMO.emailUser.email);
      },
    });
    // No recover step above taps Next with the fault lifted; this tap shows that the check then
    // goes through.
    await byTestId(page, 'login-next').click();
    await byTestId(page, 'password-screen');
    // Typed once, this password has to last through both matrices below, twelve cases in all.
    await typeInto(page, 'password-field', DEMO.emailUser.password);

    await matrix(app, 'forgetpassword.php', {
      userid: () => null,
      drive: async () => {
        // With no onward screen given, only a toast ends the wait, so a kind that shows none fails
        // after 15 seconds.
        const seen = await tapForToast(page, 'password-request-link');
        await fieldHolds('password-field', DEMO.emailUser.password);
        return seen;
      },
      recover: async () => {},
    });

    await matrix(app, 'verifyPassword.php', {
      userid: () => null,
      drive: async () => {
        // Naming the main screen lets a login wrongly accepted end the wait at once and fail on
        // the next line, instead of timing out.
        const seen = await tapForToast(page, 'password-next', 'main-screen');
        assert.equal(seen, 'toast', 'a failed login goes no further');
        await fieldHolds('password-field', DEMO.emailUser.password);
        return seen;
      },
      // A good login here would leave the password screen that the next case needs, so recovery is
      // tested once, after the matrix.
      recover: async () => {},
    });
    await byTestId(page, 'password-next').click();
    await homeReady(page);
    // The id was required to be absent through all three matrices; the one good login must now
    // store it.
    assert.equal(await storedUserid(page), DEMO.emailUser.id);
  } finally {
    await app.close();
  }
});

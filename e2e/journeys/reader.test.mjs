// A screen reader in the browser: what it is told as pages open and as things change on them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, byText, DEMO, gone, openApp, pushConnected, server } from '../harness.mjs';

/** Records each text a live region of the page is given, as a screen reader hears it. */
async function listen(page) {
  // The observer lives in the page's own document, so this has to run after the screen under test
  // is open, and a full reload would drop it. Only changes made from here on are recorded; a text
  // already standing in a live region is not. Calling it again starts an empty record.
  await page.evaluate(() => {
    window.__heard = [];
    // A change to characters reports a text node, which has no closest(), so the search starts
    // from its parent element. A text node already taken out of the page has no parent, hence the
    // optional call.
    const liveOf = (node) => {
      const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
      return element?.closest(
        '[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]',
      );
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        const region = liveOf(change.target);
        // The whole region's text is taken, not just the changed part. One update can produce
        // several change records, so a text equal to the last one heard is dropped, and an emptied
        // region adds nothing.
        const text = region?.textContent?.trim();
        if (text && window.__heard.at(-1) !== text) window.__heard.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until a live region has been given a text that `expected` matches. */
async function heard(page, expected) {
  // Looks every 100 ms for up to 10 s. The last reading is kept outside the loop so the failure
  // can list it. The result is everything heard so far, not only the match, so a caller can also
  // check what was not said.
  const deadline = Date.now() + 10000;
  let texts = [];
  while (Date.now() < deadline) {
    texts = await page.evaluate(() => window.__heard);
    if (texts.some((text) => expected.test(text))) return texts;
    await page.waitForTimeout(100);
  }
  assert.fail(`nothing like ${expected} was read out; heard ${JSON.stringify(texts)}`);
}

async function titleBecomes(page, expected) {
  // A timeout here is swallowed on purpose: the assertion after it then fails with both the actual
  // and the expected title.
  await page
    .waitForFunction((text) => document.title === text, expected, { timeout: 10000 })
    .catch(() => {});
  assert.equal(await page.title(), expected);
}

test('the browser tab names the page on show, as each page opens and on the way back', async () => {
  await server.reset();
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'login-screen');
    await titleBecomes(page, 'Log in - Orvanta');
    // Closing inside the try lets a failing close fail the test. On an earlier failure the catch
    // closes the app quietly, so the first error is the one reported.
    await app.close();
  } catch (error) {
    await app.close().catch(() => {});
    throw error;
  }

  const home = await openApp({ userid: DEMO.emailUser.id });
  try {
    const { page } = home;
    await byTestId(page, 'home-products');
    await titleBecomes(page, 'Home - Orvanta');
    await byTestId(page, 'tab-videos').click();
    await titleBecomes(page, 'Videos - Orvanta');
    await byTestId(page, 'tab-home').click();
    await titleBecomes(page, 'Home - Orvanta');
    await byTestId(page, 'category-1').click();
    await byText(page, 'Showing 5 sub categories');
    await titleBecomes(page, 'Drinkware - Orvanta');
    await byTestId(page, 'subcategory-1').click();
    await byTestId(page, 'results-products');
    await titleBecomes(page, 'Coffee Mugs - Orvanta');
    // The image and price inside a tile have test ids with the same "product-tile-" start, so they
    // are excluded to get the tile itself.
    const tile = page
      .getByTestId('results-products')
      .locator(
        '[data-testid^="product-tile-"]:not([data-testid*="-image-"]):not([data-testid*="-price-"])',
      )
      .first();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    // Without this check an unnamed tile would only show up later, as a wrong page title.
    assert.ok(name !== '', 'the first result has a name');
    await tile.click();
    await byTestId(page, 'product-details');
    await titleBecomes(page, `${name} - Orvanta`);
    await page.goBack();
    await titleBecomes(page, 'Coffee Mugs - Orvanta');
  } finally {
    await home.close();
  }
});

test('a notice arriving and a request being checked are read out', async () => {
  await server.reset();
  const home = await openApp({ userid: DEMO.emailUser.id });
  try {
    const { page } = home;
    await byTestId(page, 'greeting');
    await pushConnected(page);
    // Listening begins before the notice is sent, because the record holds only later changes.
    await listen(page);
    await server.notify({ title: 'Hall 3 is open', body: 'Meet 40 new exhibitors today.' });
    await byTestId(page, 'notification-banner');
    // The anchors demand the whole announcement: the title, a full stop, then the body.
    await heard(page, /^Notification: Hall 3 is open\. Meet 40 new exhibitors today\.$/);
  } finally {
    await home.close();
  }

  const app = await openApp();
  try {
    const { page } = app;
    await (await byTestId(page, 'login-country-field')).click();
    await (await byTestId(page, 'country-search')).fill('United Kingdom');
    await (await byTestId(page, 'country-GB')).click();
    await gone(page, 'country-picker');
    await (await byTestId(page, 'login-email')).fill(DEMO.emailUser.email);
    await (await byTestId(page, 'login-next')).click();
    await byTestId(page, 'password-screen');
    // The reply is held for 1.5 s so that the checking state lasts long enough to be announced.
    // Both the delay and the listener must be in place before the password is submitted.
    await server.fault('verifyPassword.php', 'delay', 1500);
    await listen(page);
    await (await byTestId(page, 'password-field')).fill(DEMO.emailUser.password);
    await (await byTestId(page, 'password-next')).click();
    await heard(page, /^validating\.\.\.$/);
    await byTestId(page, 'main-screen');
  } finally {
    // The delay is set on the server, not in this app, so it is cleared even when the test fails.
    await server.clearFaults();
    await app.close();
  }
});

test('the count of what a search or a filter leaves is read out', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  try {
    const { page } = app;
    await byTestId(page, 'home-products');
    await byTestId(page, 'category-1').click();
    await byText(page, 'Showing 5 sub categories');
    await listen(page);
    await byTestId(page, 'header-search').click();
    const narrow = await byTestId(page, 'search-field');
    await narrow.fill('COFFEE');
    await narrow.press('Enter');
    await heard(page, /^Showing 2 sub categories$/);
  } finally {
    await app.close();
  }

  const search = await openApp({ userid: DEMO.emailUser.id });
  try {
    const { page } = search;
    await byTestId(page, 'home-products');
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await byTestId(page, 'filters-button').click();
    await byTestId(page, 'filter-drawer');
    await listen(page);
    await byTestId(page, 'filter-category-Drinkware').click();
    await byTestId(page, 'filter-apply').click();
    await gone(page, 'filter-drawer');
    // heard() returns every text, so the same pattern picks out the first count. It has already
    // matched once, so there is a value to take.
    const [narrowed] = (await heard(page, /^\d+ products$/)).filter((t) =>
      /^\d+ products$/.test(t),
    );
    assert.notEqual(narrowed, '600 products', 'the filter leaves fewer products');

    // This empties the record, so the count left by the filter cannot be taken for the search's.
    // The earlier observer writes to the new list too; the check against the last text keeps
    // doubles out.
    await listen(page);
    await byTestId(page, 'header-search').click();
    const field = page.getByTestId('search-results').getByTestId('search-field');
    await field.fill('diary');
    await field.press('Enter');
    const texts = await heard(page, /^24 products$/);
    // On an array, includes() compares whole texts, so "600 products" would not count as "0
    // products".
    assert.ok(!texts.includes('0 products'), `no count while the search runs: ${texts}`);
  } finally {
    await search.close();
  }
});

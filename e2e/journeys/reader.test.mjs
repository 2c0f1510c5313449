// A screen reader in the browser: what it is told as pages open and as things change on them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, byText, DEMO, openApp, server } from '../harness.mjs';

async function titleBecomes(page, expected) {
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
    const tile = page
      .getByTestId('results-products')
      .locator(
        '[data-testid^="product-tile-"]:not([data-testid*="-image-"]):not([data-testid*="-price-"])',
      )
      .first();
    const name = (await tile.getAttribute('aria-label')) ?? '';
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

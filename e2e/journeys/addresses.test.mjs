// The web build's addresses: reloads, addresses copied into another tab, the history.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backOnHomeAsksToExit, byTestId, DEMO, openApp, server } from '../harness.mjs';

/** Pages of the app's own, each opened from the home tab. */
const PAGES = [
  {
    name: 'a category',
    open: (page) => byTestId(page, 'category-1').click(),
    shows: 'subcategories-screen',
    address: /\/category\/1\?categoryName=Drinkware$/,
    title: 'Drinkware - Orvanta',
    back: 'header-back',
  },
  {
    name: 'the search',
    open: (page) => byTestId(page, 'search-button').click(),
    shows: 'results-products',
    address: /\/search\?title=Search$/,
    title: 'Search - Orvanta',
    back: 'header-back',
  },
  {
    name: 'the featured products',
    open: async (page) => {
      await (await byTestId(page, 'home-featured-products-heading')).scrollIntoViewIfNeeded();
      await byTestId(page, 'home-featured-products-heading').click();
    },
    shows: 'all-featured-products-grid',
    address: /\/products\/featured$/,
    title: 'Featured Products - Orvanta',
    back: 'header-back',
  },
  {
    name: 'the notifications',
    open: (page) => byTestId(page, 'bell-button').click(),
    shows: 'notifications-screen',
    address: /\/notifications$/,
    title: 'Notifications - Orvanta',
    back: 'notifications-back',
  },
];

test("reloaded on a page of the app's own, the browser shows that page again, over the home tab", async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    for (const place of PAGES) {
      await byTestId(page, 'home-products');
      await place.open(page);
      await byTestId(page, place.shows);
      await page.waitForURL(place.address, { timeout: 5000 });

      await page.reload();
      await byTestId(page, place.shows, { timeout: 30000 });
      assert.match(page.url(), place.address, place.name);
      assert.equal(await page.title(), place.title, place.name);
      // The main screen lies under it, as under a page opened from the home tab.
      await byTestId(page, place.back).click();
      await byTestId(page, 'greeting');
      assert.match(page.url(), /\/home$/, place.name);
    }
    await backOnHomeAsksToExit(page);
  } finally {
    await app.close();
  }
});

test('an address of a category copied into a new tab opens it there, after the login when logged out', async () => {
  await server.reset();
  const path = '/category/2?categoryName=Office%20%26%20Stationery';
  const loggedIn = await openApp({ userid: DEMO.emailUser.id, path });
  try {
    await byTestId(loggedIn.page, 'subcategories-screen', { timeout: 30000 });
    assert.equal(await loggedIn.page.title(), 'Office & Stationery - Orvanta');
  } finally {
    await loggedIn.close();
  }

  const loggedOut = await openApp({ path });
  const { page } = loggedOut;
  try {
    await byTestId(page, 'login-screen');
    await byTestId(page, 'login-country-field').click();
    await byTestId(page, 'country-search').fill('India');
    await byTestId(page, 'country-IN').click();
    await byTestId(page, 'login-phone').fill(DEMO.phoneUser.phone);
    await byTestId(page, 'login-get-otp').click();
    await byTestId(page, 'otp-screen');
    await byTestId(page, 'otp-field').pressSequentially(await server.otp(DEMO.phoneUser.phone));
    await byTestId(page, 'otp-submit').click();
    await byTestId(page, 'subcategories-screen', { timeout: 30000 });
    assert.match(page.url(), /\/category\/2\?categoryName=Office%20%26%20Stationery$/);
  } finally {
    await loggedOut.close();
  }
});

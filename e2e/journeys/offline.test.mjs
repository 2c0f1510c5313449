// The main journeys with the network cut half-way and with 300 ms added to every request: nothing
// breaks, and a slow answer never lands over a newer one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, byText, DEMO, env, gone, openApp, server } from '../harness.mjs';

/**
 * The stored id must still equal this at the end of the offline journey, so the same constant both
 * opens the app and checks it.
 */
const BUYER = DEMO.emailUser.id;

/** The product names of the results on show (each tile is named after its product). */
async function shownProductNames(page) {
  // Reading the tiles does not wait for any to appear: with none on show the list is simply empty,
  // so callers wait for the results first. Names are lowered here and in namesFor, which lets the
  // two lists be compared directly.
  return page
    .getByTestId('results-products')
    .locator('[data-testid^="product-tile-"][aria-label]')
    .filter({ visible: true })
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('aria-label') ?? '').toLowerCase()));
}

/** Every product name the backend answers for `text`, in lower case. */
async function namesFor(text) {
  // Asked from the test process and not through the page, so cutting the page's network does not
  // touch it. A fault set on this endpoint could, so call it once faults are cleared.
  const response = await fetch(`${env().adminServerUrl}/getuniversalsearch.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ filtersearch: text }).toString(),
  });
  const names = [];
  // Collects names at any depth, so the shape of the answer does not matter: { data: [{
  // productname: 'Mug' }] } gives ['mug']. Duplicates stay in. The truthiness check keeps null
  // out, since its typeof is also 'object'.
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.productname === 'string') names.push(value.productname.toLowerCase());
      Object.values(value).forEach(walk);
    }
  };
  walk(await response.json());
  return names;
}

async function openSearch(page) {
  await byTestId(page, 'search-button').click();
  await byTestId(page, 'results-products', { timeout: 30000 });
  // The count is taken at once, without waiting, so it has to come after the results are on show.
  // The header button is tapped only when the field is not already open.
  if ((await page.getByTestId('search-field').filter({ visible: true }).count()) === 0)
    await byTestId(page, 'header-search').click();
  return byTestId(page, 'search-field');
}

test('offline after the start: search, a product and the shortlist fail quietly and recover online', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    // Cut only after the home tab has drawn, because the start itself needs the network.
    app.setOffline(true);

    const field = await openSearch(page);
    await field.fill('diary');
    await field.press('Enter');
    // A request that never reached the server reads as no results; Retry where the view offers it.
    const failed = page.getByTestId('results-failed').filter({ visible: true });
    const empty = page.getByTestId('results-empty').filter({ visible: true });
    // Either view ends the wait. first() is needed because a locator matching both at once would
    // make waitFor throw.
    await failed.or(empty).first().waitFor();
    assert.equal(await field.inputValue(), 'diary', 'the typed text stays');
    app.setOffline(false);
    // The view may have no Retry, and then Enter sends the text again; that works because the
    // field still holds 'diary'.
    if ((await failed.count()) > 0) await byTestId(page, 'results-retry').click();
    else await field.press('Enter');
    await byTestId(page, 'results-products');
    assert.ok((await shownProductNames(page)).length > 0);
    // Two steps back: the open search field closes first, and only then is the header's back
    // button there to leave the results.
    await byTestId(page, 'search-back').click();
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'home-products');

    app.setOffline(true);
    // The locator is looked up afresh at each click, so it serves both the offline attempt and the
    // one after the network returns.
    const product = page
      .getByTestId('home-products')
      .locator('[data-testid^="product-tile-"]')
      .first();
    await product.click();
    await byTestId(page, 'product-loading');
    await byTestId(page, 'product-loading-back').click();
    app.setOffline(false);
    await product.click();
    await byTestId(page, 'product-details');
    await page.goBack();

    app.setOffline(true);
    await byTestId(page, 'tab-shortlist').click();
    await byTestId(page, 'shortlist');
    // The shortlist's loading view has to end even though no answer can come.
    await gone(page, 'shortlist-loading');
    await byTestId(page, 'tab-home').click();
    app.setOffline(false);
    await byTestId(page, 'greeting');
    // Failed requests along the way must not have logged the account out.
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), BUYER);
  } finally {
    await app.close();
  }
});

test('offline on the login screen: the e-mail check shows a toast and keeps the address', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await byTestId(page, 'login-screen', { timeout: 30000 });
    await (await byTestId(page, 'login-country-field')).click();
    await (await byTestId(page, 'country-search')).fill('Germany');
    await (await byTestId(page, 'country-DE')).click();
    await gone(page, 'country-picker');
    const email = await byTestId(page, 'login-email');
    await email.fill(DEMO.emailUser.email);
    // The country is chosen and the address typed while still online, so the e-mail check is the
    // step that meets the dead network.
    app.setOffline(true);
    await byTestId(page, 'login-next').click();
    await byText(page, 'error');
    await gone(page, 'loading-overlay');
    assert.equal(await email.inputValue(), DEMO.emailUser.email);
    // This count does not wait, so it follows the toast and the overlay's end; earlier, it could
    // pass before the check had finished.
    assert.equal(await page.getByTestId('password-screen').count(), 0);
    app.setOffline(false);
    await byTestId(page, 'login-next').click();
    await byTestId(page, 'password-screen');
  } finally {
    await app.close();
  }
});

test('the screens’ code failing to download at first: the login screen comes once it is in', async () => {
  await server.reset();
  const app = await openApp();
  const { page, context } = app;
  try {
    // The first downloads of the code fail, as on a connection that drops for a moment.
    let refused = 0;
    // The route is added after the app has opened, so the reload below is what sends the downloads
    // through it. The first three are aborted and later ones pass.
    await context.route(/\/screens-[\w-]+\.js$/, (route) => {
      if (refused < 3) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await page.reload();
    await byTestId(page, 'login-screen', { timeout: 30000 });
    // Guards the test itself: if the pattern matched no download, the login screen would still
    // come and the count would be 0.
    assert.equal(refused, 3);
    await byTestId(page, 'login-country-field');
  } finally {
    await app.close();
  }
});

test('pictures lost to a dropped connection come once the browser is back online', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER });
  const { page, context } = app;
  // The catalogue's pictures fail, as on a connection that drops just as they are on their way.
  let picturesDown = true;
  // The flag is read at each request, so flipping it later lets pictures through without removing
  // the route.
  await context.route(/\/(uploads|exhibitor)\/.+\.(png|jpe?g)$/, (route) =>
    picturesDown ? route.abort('internetdisconnected') : route.continue(),
  );
  const covers = page
    .getByTestId('home-products')
    .locator('[data-testid^="product-tile-image-"] img');
  // Where each cover comes from, and whether it has been drawn.
  const coverStates = () =>
    covers.evaluateAll((pictures) =>
      pictures.map((p) => ({
        network: !p.src.includes('/assets/'),
        drawn: p.complete && p.naturalWidth > 0,
      })),
    );
  try {
    await page.reload();
    await byTestId(page, 'home-products', { timeout: 30000 });
    // Waits until every cover has fallen back to a picture from /assets/. every() is also true for
    // an empty list, hence the count check that follows.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll(
            '[data-testid="home-products"] [data-testid^="product-tile-image-"] img',
          ),
        ].every((p) => p.src.includes('/assets/')),
      undefined,
      { timeout: 10000 },
    );
    assert.ok((await covers.count()) > 0);

    // Pictures must be allowed before the browser comes back online, or the new attempts would be
    // aborted too.
    picturesDown = false;
    // Going offline and back gives the page its online event without a reload, which would fetch
    // the pictures anyway.
    await context.setOffline(true);
    await context.setOffline(false);
    // A timeout is swallowed on purpose: the comparison below then fails instead and lists the
    // covers' states. A broken picture counts as complete but has a naturalWidth of 0, so both are
    // checked.
    await page
      .waitForFunction(
        () =>
          [
            ...document.querySelectorAll(
              '[data-testid="home-products"] [data-testid^="product-tile-image-"] img',
            ),
          ].every((p) => !p.src.includes('/assets/') && p.complete && p.naturalWidth > 0),
        undefined,
        { timeout: 10000 },
      )
      .catch(() => {});
    const states = await coverStates();
    assert.deepEqual(
      states.filter((s) => !s.network || !s.drawn),
      [],
      'covers still standing in or not drawn',
    );
  } finally {
    await app.close();
  }
});

test('300 ms on every request: the start, the home tab, a product and a brand all arrive', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER, latencyMs: 300 });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'home-brands');
    await page
      .getByTestId('home-products')
      .locator('[data-testid^="product-tile-"]')
      .first()
      .click();
    await byTestId(page, 'product-details');
    await byTestId(page, 'product-company').click();
    await byTestId(page, 'brand-profile');
    // Once from the brand to the product, once more from the product to the home tab.
    await page.goBack();
    await page.goBack();
    await byTestId(page, 'home-products');
  } finally {
    await app.close();
  }
});

test('two quick searches with a slow first answer: the later text’s results stay', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER, latencyMs: 300 });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    const field = await openSearch(page);
    // The first answer is held back well past the second.
    await server.fault('getuniversalsearch.php', 'delay', 1500);
    await field.fill('diary');
    await field.press('Enter');
    await page.waitForTimeout(200);
    // Lifted before 'mug' is submitted, so the second search does not get the 1500 ms delay.
    await server.clearFaults();
    await field.fill('mug');
    await field.press('Enter');
    await byTestId(page, 'results-products');
    // Wait past the slow answer, then look again.
    await page.waitForTimeout(2500);
    // The 1500 ms delay and the 300 ms latency add up to 1800 ms, which the 2500 ms pause
    // outlasts.
    const shown = await shownProductNames(page);
    const later = await namesFor('mug');
    // Names that only 'diary' finds. Were there none, a late first answer could not be told from
    // the right one, so the test insists on some.
    const earlierOnly = (await namesFor('diary')).filter((n) => !later.includes(n));
    assert.ok(shown.length > 0, 'results for the later text');
    assert.ok(earlierOnly.length > 0, 'the two searches answer differently');
    // A product both texts find is not stale: with 'steel mug' in later, showing 'steel mug' and
    // 'diary set' leaves just 'diary set'.
    const stale = shown.filter((name) => !later.includes(name));
    assert.deepEqual(stale, [], 'tiles of the earlier search on show');
    assert.equal(await field.inputValue(), 'mug');
  } finally {
    await app.close();
  }
});

test('a search opened while the featured products are still on their way: back home, they show', async () => {
  await server.reset();
  // Set before the app opens, so the home tab's first load of this list is already held back.
  await server.fault('getallfeaturedproducts.php', 'delay', 2000);
  const app = await openApp({ userid: BUYER });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    // Shows that the search opens before the list has arrived; without this the test could pass
    // with nothing outstanding.
    assert.equal(await page.getByTestId('home-featured-products').count(), 0, 'still on its way');
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await page.goBack();
    await byTestId(page, 'home-featured-products', { timeout: 10000 });
    assert.ok(
      (await page
        .getByTestId('home-featured-products')
        .locator('[data-testid^="product-tile-"]')
        .count()) > 0,
    );
  } finally {
    // Cleared even when a check fails, so the delay does not carry over.
    await server.clearFaults();
    await app.close();
  }
});

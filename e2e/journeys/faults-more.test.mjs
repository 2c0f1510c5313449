// The fault matrix, part three: a subcategory's results, and the other screens that call what
// parts one, two and four fault elsewhere (the products listing, the featured products listing,
// the videos tab, the brand page's hearts and the profile tab's save); the steps and checks are
// in fault_matrix.mjs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, DEMO, gone, server } from '../harness.mjs';
import {
  bodyState,
  BUYER,
  fieldsHold,
  fill,
  firstOf,
  homeReady,
  lastSent,
  matrix,
  openFor,
  submitSignUp,
  tilesIn,
  toastOff,
  typeInto,
  visible,
  watchFor,
} from './fault_matrix.mjs';

/** Types `text` into `field` and confirms it; resolves once the fetch it starts has begun. */
async function search(page, field, text, spinner) {
  const began = await watchFor(page, spinner);
  const input = await typeInto(page, field, text);
  await input.press('Enter');
  await began();
}

/** Confirms the field's text again, or taps Retry where the body offers it. */
async function again(page, field, seen, spinner) {
  const began = await watchFor(page, spinner);
  if (seen === 'results-failed') await byTestId(page, 'results-retry').click();
  else await (await byTestId(page, field)).press('Enter');
  await began();
}

// A refused or failed fetch reads as nothing found; an answer that cannot be read offers Retry.
function expectBody(kind, seen) {
  if (['500', 'drop', 'status-bool'].includes(kind)) assert.equal(seen, 'results-empty');
  if (['not-json', 'no-data'].includes(kind)) assert.equal(seen, 'results-failed');
}

// ---------------------------------------------------------------------------------------------
// A subcategory's results

test("a subcategory's results: the empty view, or Retry where the answer cannot be read; the text kept and narrowed here", async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    await page.locator('[data-testid^="category-"]').filter({ visible: true }).first().click();
    await byTestId(page, 'subcategories-screen');
    const subcategory = page
      .locator('[data-testid^="subcategory-"]')
      .filter({ visible: true })
      .first();
    await subcategory.waitFor();
    const title = await subcategory.getAttribute('aria-label');
    const subcategoryId = (await subcategory.getAttribute('data-testid')).slice(
      'subcategory-'.length,
    );
    // Until the 300 ms fade ends, the screen beneath still shows its own back arrow, covered by
    // the one on top: wait it out, or the tap aims at the covered arrow.
    const openResults = async () => {
      await subcategory.click();
      await byTestId(page, 'search-results');
      await gone(page, 'subcategories-screen');
    };
    const count = async () => (await (await byTestId(page, 'header-count')).innerText()).trim();
    // The count line gives way to the search field while searching; the tiles show what was found.
    const tileIds = async () =>
      tilesIn(page, 'results-products').evaluateAll((tiles) =>
        tiles.map((tile) => tile.getAttribute('data-testid')),
      );

    // What the text finds without a fault, to hold the recovered results against.
    await openResults();
    assert.equal(await bodyState(page, 'results-products'), 'tiles');
    const all = await count();
    await byTestId(page, 'header-search').click();
    await search(page, 'search-field', 'ceramic', 'body-loading');
    assert.equal(await bodyState(page, 'results-products'), 'tiles');
    const narrowed = await tileIds();
    await byTestId(page, 'search-back').click();
    assert.equal(await bodyState(page, 'results-products'), 'tiles');
    assert.notDeepEqual(await tileIds(), narrowed, 'the text narrows the subcategory');
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'subcategories-count');
    await gone(page, 'search-results');

    await matrix(app, 'getdetailsbysubcategoryid.php', {
      drive: async (kind) => {
        await openResults();
        assert.equal(
          (await (await byTestId(page, 'header-title')).innerText()).trim(),
          title,
          'the title of the results',
        );
        expectBody(kind, await bodyState(page, 'results-products'));
        await byTestId(page, 'header-search').click();
        await search(page, 'search-field', 'ceramic', 'body-loading');
        const seen = await bodyState(page, 'results-products');
        expectBody(kind, seen);
        await fieldsHold(page, { 'search-field': 'ceramic' });
        return seen;
      },
      recover: async (_kind, seen) => {
        await again(page, 'search-field', seen, 'body-loading');
        assert.equal(await bodyState(page, 'results-products'), 'tiles', 'the results are back');
        await fieldsHold(page, { 'search-field': 'ceramic' });
        assert.deepEqual(await tileIds(), narrowed, 'the results of the text in the field');
        // The text narrows here: only the subcategory goes to the backend.
        assert.deepEqual(await lastSent('getdetailsbysubcategoryid.php'), {
          subcategoryids: subcategoryId,
        });
        await byTestId(page, 'search-back').click();
        assert.equal(await bodyState(page, 'results-products'), 'tiles');
        assert.equal(await count(), all);
        await byTestId(page, 'header-back').click();
        await byTestId(page, 'subcategories-count');
        await gone(page, 'search-results');
      },
    });
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// The listings and the videos tab

test('the products listing and the videos tab: a search under a fault keeps its text, and Retry searches that text', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  try {
    await homeReady(page);
    const heading = await byTestId(page, 'home-products-heading');
    await heading.scrollIntoViewIfNeeded();
    await heading.click();
    await byTestId(page, 'all-products');
    await gone(page, 'main-screen');
    assert.equal(await bodyState(page, 'all-products'), 'tiles');
    await byTestId(page, 'header-search').click();
    await matrix(app, 'getuniversalsearch.php', {
      screen: 'products listing',
      drive: async (kind) => {
        await search(page, 'search-field', 'diary', 'body-loading');
        const seen = await bodyState(page, 'all-products');
        expectBody(kind, seen);
        await fieldsHold(page, { 'search-field': 'diary' });
        return seen;
      },
      recover: async (_kind, seen) => {
        await again(page, 'search-field', seen, 'body-loading');
        assert.equal(await bodyState(page, 'all-products'), 'tiles', 'the results are back');
        await fieldsHold(page, { 'search-field': 'diary' });
        assert.deepEqual(await lastSent('getuniversalsearch.php'), { filtersearch: 'diary' });
      },
    });
    await byTestId(page, 'search-back').click();
    await byTestId(page, 'header-back').click();
    await homeReady(page);
    await gone(page, 'all-products');

    await byTestId(page, 'tab-videos').click();
    await byTestId(page, 'videos-screen');
    assert.equal(await bodyState(page, 'videos-list'), 'tiles');
    // A product that has a video: searching its name finds it.
    const label = await tilesIn(page, 'videos-list').first().getAttribute('aria-label');
    const name = label.replace(/^Play /, '');
    await matrix(app, 'getuniversalsearch.php', {
      screen: 'videos tab',
      drive: async (kind) => {
        await search(page, 'videos-search', name, 'videos-loading');
        const seen = await bodyState(page, 'videos-list');
        expectBody(kind, seen);
        await fieldsHold(page, { 'videos-search': name });
        return seen;
      },
      recover: async (_kind, seen) => {
        await again(page, 'videos-search', seen, 'videos-loading');
        assert.equal(await bodyState(page, 'videos-list'), 'tiles', 'the videos are back');
        await fieldsHold(page, { 'videos-search': name });
        assert.deepEqual(await lastSent('getuniversalsearch.php'), { filtersearch: name });
      },
    });
  } finally {
    await app.close();
  }
});

// The featured listing loads the featured products again when it opens, and nothing else loads
// them until the app starts again: the home tab's strip shows the same list, and its heading,
// the only way in, goes away with it. A load that did not succeed therefore offers Retry.
test('the featured products listing: Retry where the load did not succeed; the home strip comes back', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  const heading = page.getByTestId('home-featured-products-heading').filter({ visible: true });
  const open = async () => {
    await heading.scrollIntoViewIfNeeded();
    await heading.click();
    await byTestId(page, 'all-featured-products');
    await gone(page, 'main-screen');
  };
  const leave = async () => {
    await byTestId(page, 'header-back').click();
    await homeReady(page);
    await gone(page, 'all-featured-products');
  };
  try {
    await homeReady(page);
    // The home tab's own load of the list must be in before the fault is set.
    await byTestId(page, 'home-featured-products');
    await matrix(app, 'getallfeaturedproducts.php', {
      screen: 'featured products listing',
      drive: async (kind) => {
        await open();
        const seen = await bodyState(page, 'all-featured-products');
        if (kind !== 'number') assert.equal(seen, 'results-failed', 'Retry is offered');
        return seen;
      },
      recover: async (_kind, seen) => {
        if (seen === 'results-failed') await byTestId(page, 'results-retry').click();
        else {
          await leave();
          await open();
        }
        assert.equal(await bodyState(page, 'all-featured-products'), 'tiles', 'the list is back');
        await leave();
        assert.ok((await visible(page, 'home-featured-products').count()) > 0, 'the home strip');
      },
    });
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// The brand page's likes

// Under every fault the page stays; a mark the backend did not take is put back with a toast, one
// still read as taken holds, and the next tap, once the fault is lifted, reaches the backend.
test('the brand and brochure hearts: the page stays, a mark not taken is put back; the next tap is sent', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  const selected = (locator) => locator.getAttribute('aria-pressed');
  const tap = async (locator) => {
    const before = await selected(locator);
    await locator.click();
    await page.waitForFunction(
      ([element, was]) => element.getAttribute('aria-pressed') !== was,
      [await locator.elementHandle(), before],
    );
    return (await selected(locator)) === 'true' ? 'like' : 'dislike';
  };
  try {
    await homeReady(page);
    // The first brand of the strip that has a brochure.
    const tiles = page.getByTestId('home-brands').locator('[data-testid^="brand-tile-"]');
    let brochure;
    for (let i = 0; i < 6 && brochure === undefined; i++) {
      const tile = tiles.nth(i);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await byTestId(page, 'brand-profile');
      await gone(page, 'main-screen');
      const hearts = page.locator('[data-testid^="brochure-like-"]').filter({ visible: true });
      if ((await hearts.count()) > 0) brochure = hearts.first();
      else {
        await byTestId(page, 'brand-back').click();
        await homeReady(page);
        await gone(page, 'brand-profile');
      }
    }
    assert.ok(brochure, 'a brand with a brochure');
    for (const [heart, types, screen] of [
      [await byTestId(page, 'brand-like'), 'brands', 'brand page'],
      [brochure, 'brochure', 'brochure tile'],
    ]) {
      await heart.scrollIntoViewIfNeeded();
      await matrix(app, 'likedislikesproducts.php', {
        screen,
        drive: async (kind) => {
          await toastOff(page);
          const before = await selected(heart);
          // A quick refusal may put the heart back before its turn could be seen.
          await heart.click();
          const seen = await firstOf(page, ['toast'], 5000).catch(() => 'held');
          await byTestId(page, 'brand-profile');
          if (kind === '500' || kind === 'drop') assert.equal(seen, 'toast', 'a toast says so');
          if (seen === 'toast') assert.equal(await selected(heart), before, 'the heart put back');
          else assert.notEqual(await selected(heart), before, 'the heart holds');
          return seen;
        },
        recover: async () => {
          // The request log starts empty with each test, so it holds every like of this one.
          const likes = async () =>
            (await server.requests()).filter((r) => r.path.endsWith('/likedislikesproducts.php'));
          const before = (await likes()).length;
          const shown = await tap(heart);
          const deadline = Date.now() + 10000;
          while ((await likes()).length === before && Date.now() < deadline)
            await page.waitForTimeout(100);
          const sent = (await likes()).at(-1)?.fields;
          assert.equal(sent?.types, types, 'the kind sent');
          assert.equal(sent?.productslikedislike, shown, 'the state sent');
        },
      });
    }
  } finally {
    await app.close();
  }
});

// ---------------------------------------------------------------------------------------------
// The profile tab

// The same registration saves the profile tab's edits. A failed save leaves the page working with
// the edits in place and the account logged in; a save whose answer still says "true" opens a
// fresh main screen, as a good one does.
test('the profile tab: a failed save keeps the page, the edits and the login; Submit again saves', async () => {
  await server.reset();
  const app = await openFor({ userid: BUYER });
  const { page } = app;
  const openProfile = async () => {
    await byTestId(page, 'tab-profile').click();
    await byTestId(page, 'profile-tab');
  };
  try {
    await homeReady(page);
    await openProfile();
    const firstName = await (await byTestId(page, 'signup-first-name')).inputValue();
    assert.ok(firstName.length > 0, 'the profile is on show');
    let edits;
    await matrix(app, 'registeruserByEmail.php', {
      screen: 'profile tab',
      drive: async (kind) => {
        edits = {
          'signup-department': `Sourcing ${kind}`,
          'signup-password': DEMO.emailUser.password,
        };
        await fill(page, edits);
        // A fresh main screen opens on its home tab; the profile tab stays on the old one.
        const seen = await submitSignUp(page, ['home-products']);
        if (['500', 'not-json', 'status-bool', 'drop'].includes(kind)) {
          assert.equal(seen, 'toast', 'a failed save goes no further');
          await gone(page, 'loading-overlay');
          await byTestId(page, 'signup-submit');
          await fieldsHold(page, { 'signup-first-name': firstName, ...edits });
        }
        return seen;
      },
      recover: async (_kind, seen) => {
        if (seen === 'toast')
          assert.equal(await submitSignUp(page, ['home-products']), 'home-products');
        await homeReady(page);
        await openProfile();
        await fieldsHold(page, {
          'signup-first-name': firstName,
          'signup-department': edits['signup-department'],
        });
      },
    });
  } finally {
    await app.close();
  }
});

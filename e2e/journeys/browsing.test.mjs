// Browsing the demo catalogue in the browser: the home tab, categories, search with paging and
// the filter drawer, the enquiry, the four listings, videos, advertisements and the web page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, byText, DEMO, fingerDrag, gone, openApp, server } from '../harness.mjs';

/**
 * Kept as a constant because the enquiry test also compares it with the user id the server stored.
 */
const BUYER = DEMO.emailUser.id;

/**
 * Opens a logged-in session and waits for the home products. It doesn't reset the server, so a
 * test that depends on stored data or the request log resets it first. The caller must close the
 * returned app.
 */
async function openHome() {
  const app = await openApp({ userid: BUYER });
  await byTestId(app.page, 'home-products');
  return app;
}

/** Pictures in view that finished loading without an image (a broken picture). */
async function brokenPictures(page) {
  // First waits for the pictures in view to finish, then lists the failed ones. Running out of
  // time here is swallowed, so the result rests on the second look alone.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          // Any overlap with the window counts as in view, and a width of zero rules out hidden
          // pictures. Without this test, a picture below the fold that hasn't begun to load would
          // hold up the wait.
          const box = img.getBoundingClientRect();
          const inView =
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth;
          // `complete` is also true for a picture that failed, so a broken one ends the wait and
          // is left for the second look to report.
          return !inView || img.complete;
        }),
      null,
      { timeout: 15000 },
    )
    .catch(() => {});
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        // The box test is written out again because this function runs inside the page, where
        // helpers of the test process can't be reached.
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth
        );
      })
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/** The number under a results title ("37 products"). */
async function productCount(page) {
  // The whole line has to fit: "37 products" gives 37, while any other wording fails with the text
  // that was seen instead of returning NaN.
  const text = await byTestId(page, 'header-count').innerText();
  const match = /^(\d+) products$/.exec(text.trim());
  assert.ok(match, `count line "${text}"`);
  return Number(match[1]);
}

/** The paging footer as read out: "10 of 24 shown. Pull Up to load more". */
async function pagingStatus(page) {
  // The text comes from the label, so it holds the count and the hint in one string. This is a
  // single reading; `waitForStatus` is for a footer that is still changing.
  return (await byTestId(page, 'paging-status')).getAttribute('aria-label');
}

/**
 * Reads the footer about every 100 ms for up to 10 s until it equals the expected text. After that
 * the assertion fails and shows the last text seen.
 */
async function waitForStatus(page, expected) {
  const deadline = Date.now() + 10000;
  let seen;
  while (Date.now() < deadline) {
    // The footer is looked up afresh in every round, and a failed reading counts as null, so a
    // footer replaced while a page loads doesn't end the wait.
    seen = await page
      .getByTestId('paging-status')
      .filter({ visible: true })
      .first()
      .getAttribute('aria-label')
      .catch(() => null);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(seen, expected, 'paging footer');
}

/** Scrolls a paged list to its end, as a pull-up does. */
async function pullUp(page, listId) {
  const list = await byTestId(page, listId);
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over the list
  // first.
  await list.hover();
  // Four turns of 4000 pixels go well past the end of a short page of results; scrolling stops at
  // the end by itself.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000);
}

/**
 * Works on a screen whose header has the search icon. Typing alone doesn't start the search here,
 * Enter does, and the function returns once the loading body has gone so callers read the new
 * results.
 */
async function search(page, text) {
  await byTestId(page, 'header-search').click();
  const field = await byTestId(page, 'search-field');
  await field.fill(text);
  await field.press('Enter');
  await gone(page, 'body-loading');
}

/** Waits until an element stops moving (a drawer at the end of its slide). */
async function still(page, id) {
  // Looks at the position every 100 ms and returns once two looks in a row differ by less than
  // half a pixel both ways. After 50 looks it returns without failing, so what follows must stand
  // on its own checks.
  let last = null;
  for (let i = 0; i < 50; i++) {
    const box = await (await byTestId(page, id)).boundingBox();
    // A missing box clears the comparison: the next look has nothing to be compared with, so an
    // element that has just appeared needs two looks of its own.
    if (last && box && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

async function dragHandle(page, id, toFraction) {
  // The coordinates below are taken once and used for the whole drag. Taken while the drawer was
  // still sliding, they would miss the handle.
  await still(page, id);
  const track = await (await byTestId(page, 'filter-slider')).boundingBox();
  const handle = await (await byTestId(page, id)).boundingBox();
  const fromX = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // The handle's centre travels between points 30 pixels in from either end of the slider. With a
  // slider at 0 that is 380 wide, a fraction of 0.4 gives 30 + 320 × 0.4 = 158.
  const toX = track.x + 30 + (track.width - 60) * toFraction;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Ten small moves give the slider a run of move events, as a real drag does. The tenth lands
  // exactly on the target, since the whole distance is then added.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(fromX + ((toX - fromX) * step) / 10, y);
  await page.mouse.up();
}

test('the home tab shows every section of the demo catalogue without a broken picture', async () => {
  await server.reset();
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'image-slider');
    await byTestId(page, 'category-1');
    await byText(page, 'Drinkware');
    await byTestId(page, 'home-featured-products');
    // `brokenPictures` looks only at the window as it stands, so the top of the tab is checked
    // here and the sections below after each has been scrolled to.
    assert.deepEqual(await brokenPictures(page), []);
    for (const id of ['home-products', 'home-featured-brands', 'home-brands']) {
      await (await byTestId(page, id)).scrollIntoViewIfNeeded();
      // The selector takes brand and product tiles alike, because the same check runs over
      // sections of both kinds.
      assert.ok(
        (await page
          .getByTestId(id)
          .locator('[data-testid^="brand-tile-"],[data-testid^="product-tile-"]')
          .count()) > 2,
        id,
      );
      assert.deepEqual(await brokenPictures(page), [], id);
    }
    const notifications = await byTestId(page, 'home-notifications');
    await notifications.scrollIntoViewIfNeeded();
    // Twelve are listed; the tab shows the first three.
    assert.equal(await notifications.locator('[data-testid^="notification-"]').count(), 3);
    await byTestId(page, 'home-notifications-heading').click();
    await byTestId(page, 'notifications-screen');
  } finally {
    await app.close();
  }
});

test('the category circles stand on one line, whether their names take one line or two', async () => {
  await server.reset();
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'category-1');
    // In each item the first child is measured as the circle and the last as the name. A line
    // counts as 18 pixels, so a name 36 high is taken as two lines. Items that start beyond the
    // right edge are left out.
    const items = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-categories"] [data-testid^="category-"]')]
        .filter((item) => item.getBoundingClientRect().left < innerWidth)
        .map((item) => ({
          name: item.innerText.trim(),
          lines: Math.round(item.lastElementChild.getBoundingClientRect().height / 18),
          circleTop: Math.round(item.firstElementChild.getBoundingClientRect().top),
        })),
    );
    // The demo catalogue puts "Office & Stationery" on two lines beside one-line names.
    assert.ok(new Set(items.map((item) => item.lines)).size > 1, JSON.stringify(items));
    // One shared top means something only because the check before it proved that names of
    // different line counts stand side by side.
    assert.equal(new Set(items.map((item) => item.circleTop)).size, 1, JSON.stringify(items));
  } finally {
    await app.close();
  }
});

test('on narrow windows the category circles stand side by side without overlapping', async () => {
  await server.reset();
  // A 320-wide phone, and a 412-wide one with the browser zoomed to 200 %.
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 206, height: 457 },
  ]) {
    // Each window size gets a session of its own, so the layout is made for that width from the
    // start and isn't the result of a resize.
    const app = await openApp({ userid: BUYER, viewport });
    try {
      const { page } = app;
      await byTestId(page, 'category-1');
      const circles = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="home-categories"] [data-testid^="category-"]')]
          .map((item) => item.firstElementChild.getBoundingClientRect())
          .filter((circle) => circle.left < innerWidth)
          .map((circle) => ({ left: Math.round(circle.left), right: Math.round(circle.right) })),
      );
      // With a single circle there would be nothing to overlap, and the check below would pass
      // without having compared anything.
      assert.ok(circles.length >= 2, JSON.stringify(circles));
      // After `slice(1)` the index lags by one, so `circles[i]` is the left-hand neighbour. A
      // circle from 90 beside one that ends at 80 is fine; one from 75 would be listed.
      const overlaps = circles.slice(1).filter((circle, i) => circle.left < circles[i].right);
      assert.deepEqual(
        { firstInside: circles[0].left >= 0, overlaps },
        { firstInside: true, overlaps: [] },
        JSON.stringify({ viewport, circles }),
      );
    } finally {
      await app.close();
    }
  }
});

test("a picture that cannot be loaded shows the app's own picture in its place", async () => {
  const app = await openHome();
  try {
    const { page, context } = app;
    // The home tab has already loaded its pictures, so the block takes effect through the reload
    // that follows, when they are asked for again.
    await context.route(/\/ad-\d+\.png$/, (route) => route.abort());
    await page.reload();
    await byTestId(page, 'image-slider');
    await page.waitForFunction(
      () => {
        const picture = document.querySelector('[data-testid="ad-slide-0"] img');
        // A `complete` picture may still be a failed one. The natural width shows that the
        // replacement itself was loaded, and the pattern allows for the hash in its file name.
        return (
          picture &&
          picture.complete &&
          picture.naturalWidth > 0 &&
          /\/dummy1\.[0-9a-f]+\.jpg$/.test(picture.src)
        );
      },
      null,
      { timeout: 15000 },
    );
    assert.deepEqual(await brokenPictures(page), []);
  } finally {
    await app.close();
  }
});

test('a picture still on its way lies on a light grey ground, which goes once it is in', async () => {
  const app = await openHome();
  try {
    const { page, context } = app;
    let release;
    // The promise's resolver is handed out to the test, so every logo request waits in the route
    // below until `release()` is called.
    const held = new Promise((resolve) => {
      release = resolve;
    });
    await context.route(/\/uploads\/brands\/logo-\d+\.png$/, async (route) => {
      await held;
      // The page may have dropped the request while it was held. Continuing it then fails, which
      // must not count against the test.
      await route.continue().catch(() => {});
    });
    await page.reload();
    const tile = page.locator('[data-testid^="brand-tile-image-"]').first();
    await tile.scrollIntoViewIfNeeded();
    // Both values are read in one call, so they belong to the same moment.
    const ground = () =>
      tile.evaluate((frame) => ({
        ground: getComputedStyle(frame).backgroundColor,
        // As set when the picture came in; the fade to it takes a moment.
        shown: frame.querySelector('img').style.opacity,
      }));
    // The pause gives a ground that cleared too early, or a picture shown too early, time to
    // appear before the check.
    await page.waitForTimeout(500);
    assert.deepEqual(await ground(), { ground: 'rgb(238, 238, 238)', shown: '0' });
    release();
    // Transparent reads as "rgba(0, 0, 0, 0)" in computed style. Waiting for it together with
    // `complete` ties the cleared ground to the arrived picture.
    await page.waitForFunction(
      (frame) =>
        frame.querySelector('img').complete &&
        getComputedStyle(frame).backgroundColor === 'rgba(0, 0, 0, 0)',
      await tile.elementHandle(),
      { timeout: 15000 },
    );
    assert.equal((await ground()).shown, '1');
  } finally {
    await app.close();
  }
});

test('a category leads to its subcategories, which narrow by text and open their results', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'category-1').click();
    await byText(page, 'Showing 5 sub categories');
    await byTestId(page, 'header-search').click();
    const field = await byTestId(page, 'search-field');
    // Capitals are typed on purpose: the names are written "Coffee", so two matches show that case
    // doesn't matter.
    await field.fill('COFFEE');
    await field.press('Enter');
    // "Coffee Mugs" and "Tea & Coffee Sets".
    await byText(page, 'Showing 2 sub categories');
    await byTestId(page, 'subcategory-1').click();
    await byTestId(page, 'search-results');
    // The results carry the name of the subcategory that was pressed, not that of the category or
    // the text typed before.
    assert.equal(await byTestId(page, 'header-title').innerText(), 'Coffee Mugs');
    await byTestId(page, 'results-products');
    assert.equal(await productCount(page), 15);
    assert.deepEqual(await brokenPictures(page), []);
    await byTestId(page, 'results-tab-brands').click();
    await byTestId(page, 'results-brands');
    await byTestId(page, 'results-tab-videos').click();
    await byTestId(page, 'results-videos');
    // This is checked with the videos tab of the results on show, where there must be no "Filters"
    // button.
    assert.equal(await page.getByTestId('filters-button').filter({ visible: true }).count(), 0);
  } finally {
    await app.close();
  }
});

test('with the browser zoomed to 200 % a subcategory name stays inside its card', async () => {
  // A 412-wide phone at 200 %: the name's box, a share of the window, is wider than the card has room.
  const app = await openApp({ userid: BUYER, viewport: { width: 206, height: 457 } });
  try {
    const { page } = app;
    await (await byTestId(page, 'category-1')).click();
    await byTestId(page, 'subcategory-1');
    // Tiles without client rectangles aren't drawn and would measure as zero, so they are dropped
    // before the names are compared with their cards.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="subcategory-"]')]
        .filter((tile) => tile.getClientRects().length > 0)
        .filter((tile) => {
          // The picture symbol is drawn as text too: the name is the last text of the tile.
          const name = [...tile.querySelectorAll('div[dir="auto"]')].pop().getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: with a card that ends at 190, a name
          // ending at 190.4 passes and one at 191 is listed.
          return name.right > tile.getBoundingClientRect().right + 0.5;
        })
        .map((tile) => tile.textContent),
    );
    // The texts are compared with an empty list so that a failure names the tiles at fault instead
    // of giving a bare count.
    assert.deepEqual(outside, []);
  } finally {
    await app.close();
  }
});

test('a product sent without a name keeps its company and price level with the card beside it', async () => {
  const app = await openHome();
  try {
    const { page, context } = app;
    // The subcategory's products come in the backend's order: the first loses its name.
    await context.route(/\/getdetailsbysubcategoryid\.php$/, async (route) => {
      // The real answer is fetched and changed in one place, so the rest of the list stays what
      // the app normally gets.
      const response = await route.fetch();
      const answer = await response.json();
      // The field is removed altogether, not set to an empty text, so the app meets a product
      // without the key.
      delete answer.productlist[0].productname;
      await route.fulfill({ response, json: answer });
    });
    await byTestId(page, 'category-1').click();
    await byTestId(page, 'subcategory-1').click();
    // The anchored pattern takes the tiles themselves. A looser prefix would also match ids of
    // parts inside a tile, such as the price.
    const tiles = (await byTestId(page, 'results-products'))
      .getByTestId(/^product-tile-\d+$/)
      .filter({ visible: true });
    await tiles.nth(1).waitFor();
    /** How far below the card's top edge its company and its price lines stand. */
    const lines = (tile) =>
      tile.evaluate((card) => {
        // Positions are taken from the card's own top, so the two cards can be compared wherever
        // they stand: a line at 460 in a card that starts at 300 counts as 160.
        const top = card.getBoundingClientRect().top;
        const texts = [...card.querySelectorAll('div[dir="auto"]')];
        // Rounding to whole pixels keeps fractional differences between the two cards from failing
        // the comparison.
        const at = (text) => Math.round(text.getBoundingClientRect().top - top);
        return {
          named: texts[0].textContent.trim() !== '',
          company: at(texts[1]),
          price: at(texts.find((text) => text.textContent.startsWith('₹'))),
        };
      });
    const nameless = await lines(tiles.nth(0));
    const named = await lines(tiles.nth(1));
    // The premise is checked first. Were both cards named, equal heights would say nothing about a
    // missing name.
    assert.deepEqual(
      [nameless.named, named.named],
      [false, true],
      'the first card lost its name, the second kept it',
    );
    assert.deepEqual(
      { company: nameless.company, price: nameless.price },
      { company: named.company, price: named.price },
    );
  } finally {
    await app.close();
  }
});

test('the universal search pages 24 results 10, 20, 24 with the footer texts', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    // The full count before the search shows that the 24 below comes from the text and not from a
    // list that was short already.
    assert.equal(await productCount(page), 600);
    await search(page, 'diary');
    await waitForStatus(page, '10 of 24 shown. Pull Up to load more');
    await byText(page, 'Pull Up to load more');
    await pullUp(page, 'results-products');
    // Waiting for each footer before the next pull keeps the pulls apart, so every one is seen to
    // add a single page: 10, then 20.
    await waitForStatus(page, '20 of 24 shown. Pull Up to load more');
    await pullUp(page, 'results-products');
    // The last page is a short one of 4. The footer must then change its hint, even though a full
    // page of 10 wasn't reached.
    await waitForStatus(page, '24 of 24 shown. No more results!');
    await byText(page, 'No more results!');
    assert.deepEqual(await brokenPictures(page), []);
  } finally {
    await app.close();
  }
});

test('a price range and a category narrow the results; Clear brings them all back', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    assert.equal(await productCount(page), 600);
    await byTestId(page, 'filters-button').click();
    await byTestId(page, 'filter-drawer');
    // "Clear" is offered only while a filter is set, so there must be none in a drawer opened for
    // the first time.
    assert.equal(await page.getByTestId('filter-clear').filter({ visible: true }).count(), 0);
    // The label must be a bare number. With a currency sign it would become NaN, which is not
    // greater than 100, and the next check would fail.
    const max = Number(await byTestId(page, 'filter-max').innerText());
    assert.ok(max > 100, `the dearest product sets the top of the slider (${max})`);
    // The handle and the category are changed together before "Apply", so the narrowed count
    // answers to both filters at once.
    await dragHandle(page, 'price-handle-high', 0.4);
    await byTestId(page, 'filter-category-Drinkware').click();
    await byTestId(page, 'filter-apply').click();
    await gone(page, 'filter-drawer');
    await byTestId(page, 'filters-dot');
    const narrowed = await productCount(page);
    assert.ok(narrowed > 0 && narrowed < 75, `Drinkware up to 40 % of the top price: ${narrowed}`);
    const status = await pagingStatus(page);
    // A first page holds at most 10, so 7 results must read "7 of 7 shown" and 31 must read "10 of
    // 31 shown". This ties the footer to the count in the header.
    assert.match(status, new RegExp(`^${Math.min(narrowed, 10)} of ${narrowed} shown`));

    await byTestId(page, 'filters-button').click();
    // "Clear" takes effect by itself: the drawer closes and the list loads again without "Apply"
    // being pressed.
    await byTestId(page, 'filter-clear').click();
    await gone(page, 'filter-drawer');
    // Until the loading body has gone, the header could still show the narrowed count.
    await gone(page, 'body-loading');
    await byTestId(page, 'results-products');
    assert.equal(await productCount(page), 600);
    assert.equal(await page.getByTestId('filters-dot').filter({ visible: true }).count(), 0);
  } finally {
    await app.close();
  }
});

test('on a phone, a finger drags either price handle and the handle stays under it', async () => {
  const app = await openApp({ userid: BUYER, phone: true });
  try {
    const { page } = app;
    await byTestId(page, 'home-products');
    await byTestId(page, 'search-button').tap();
    await byTestId(page, 'results-products');
    // The starting count is kept for the comparison at the end; this test doesn't depend on its
    // exact size.
    const all = await productCount(page);
    await byTestId(page, 'filters-button').tap();
    await byTestId(page, 'filter-drawer');
    // The handles move with the drawer, so their centres are read only after it has come to rest.
    await still(page, 'filter-drawer');
    const centre = async (id) => {
      const box = await (await byTestId(page, id)).boundingBox();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Each drag starts on a handle where the one before it left off, the other handle's first.
    for (const [id, dx] of [
      ['price-handle-high', -60],
      ['price-handle-low', 90],
      ['price-handle-high', -40],
      ['price-handle-low', -30],
    ]) {
      // The start is measured anew for every drag, so an error in one drag isn't carried into the
      // next, and a handle that sprang back would be noticed.
      const from = await centre(id);
      // The finger also drifts 3 pixels down, so the handle has to follow a path that isn't
      // perfectly level.
      await fingerDrag(page, from, { x: from.x + dx, y: from.y + 3 });
      const to = await centre(id);
      // The handle may end up to 3 pixels from the finger. From 300 with a drag of -60, the target
      // is 240: 238 passes, 236 fails.
      assert.ok(Math.abs(to.x - (from.x + dx)) <= 3, `${id} moved ${to.x - from.x} for ${dx}`);
    }
    await byTestId(page, 'filter-apply').tap();
    await gone(page, 'filter-drawer');
    await byTestId(page, 'filters-dot');
    const narrowed = await productCount(page);
    assert.ok(narrowed < all, `the dragged range narrows the ${all} results: ${narrowed}`);
  } finally {
    await app.close();
  }
});

/** Types the enquiry dialog's subject, description and quantity. */
async function fillEnquiry(page, subject, description, quantity) {
  // This only fills the dialog in; the caller presses "Submit". The quantity is free text, so
  // words such as "about 300" go in as they are.
  await (await byTestId(page, 'enquiry-subject')).fill(subject);
  await (await byTestId(page, 'enquiry-description')).fill(description);
  await (await byTestId(page, 'enquiry-quantity')).fill(quantity);
}

test('an enquiry sent from "Tell Us" is stored by the server', async () => {
  await server.reset();
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'search-button').click();
    // A text that matches nothing brings up the empty results, which is where this test finds
    // "Tell Us".
    await search(page, 'no such gift anywhere');
    await byText(page, 'No Results Found!');
    await byTestId(page, 'tell-us').click();
    await byText(page, 'Tell us what');
    await fillEnquiry(page, 'Engraved copper bottles', 'With our logo, in gift boxes', 'about 300');
    await byTestId(page, 'enquiry-submit').click();
    await gone(page, 'enquiry-dialog');
    // The dialog closing doesn't prove that the server has stored the enquiry yet, so the store is
    // asked again for up to 10 s.
    const deadline = Date.now() + 10000;
    let stored = [];
    while (Date.now() < deadline) {
      stored = await server.enquiries();
      if (stored.length > 0) break;
      await page.waitForTimeout(200);
    }
    // The count can be exact because the server was reset at the start of this test.
    assert.equal(stored.length, 1);
    assert.equal(stored[0].subjects, 'Engraved copper bottles');
    assert.equal(stored[0].descriptions, 'With our logo, in gift boxes');
    // The stored id is turned into text first, so the comparison holds whether the server keeps it
    // as a number or a string.
    assert.equal(String(stored[0].userid), BUYER);
    assert.equal(stored[0].quantity, 'about 300');
  } finally {
    await app.close();
  }
});

test('a double click on the enquiry’s "Submit" sends one enquiry and opens nothing under it', async () => {
  await server.reset();
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'search-button').click();
    // The tiles must be there before the dialog opens, or a click that fell through would have
    // nothing to open and the test would prove nothing.
    await byTestId(page, 'results-products');
    // The dialog stands over the product tiles; the second click comes while it fades out.
    await byTestId(page, 'tell-us').click();
    await fillEnquiry(page, 'Desk calendars', 'Printed with our logo', '500');
    await byTestId(page, 'enquiry-submit').dblclick();
    await gone(page, 'enquiry-dialog');
    // A product page opened by the second click would need a moment to appear, and the counts
    // below don't wait.
    await page.waitForTimeout(1000);
    // Both the loading state and the finished page are looked for, since a page opened by mistake
    // could be in either after a second.
    assert.equal(await page.getByTestId('product-loading').count(), 0, 'a product page opened');
    assert.equal(await page.getByTestId('product-details').count(), 0, 'a product page opened');
    await byTestId(page, 'results-products');
    // Requests are counted, not stored enquiries, so a second sending would show even if the
    // server kept just one of them.
    const sent = (await server.requests()).filter((r) => r.path.endsWith('/submitquery.php'));
    assert.equal(sent.length, 1);
  } finally {
    await app.close();
  }
});

test('each listing opens from its heading with its own title and grid', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    // Each row gives the heading, the screen's id, the title and the count line. A null count
    // marks the two brand listings, which show neither a count nor "Filters".
    const listings = [
      [
        'home-featured-products-heading',
        'all-featured-products',
        'Featured Products',
        '68 products',
      ],
      ['home-products-heading', 'all-products', 'Products', '600 products'],
      ['home-featured-brands-heading', 'all-featured-brands', 'Featured Brands', null],
      ['home-brands-heading', 'all-brands', 'Brands', null],
    ];
    for (const [heading, screen, title, count] of listings) {
      await (await byTestId(page, heading)).scrollIntoViewIfNeeded();
      await byTestId(page, heading).click();
      await byTestId(page, `${screen}-grid`);
      assert.equal(await byTestId(page, 'header-title').innerText(), title);
      if (count) assert.equal(await byTestId(page, 'header-count').innerText(), count);
      else
        assert.equal(await page.getByTestId('header-count').filter({ visible: true }).count(), 0);
      // Both sides are true or false, so one check covers both cases: the button must be there
      // with a count and must be missing without one.
      assert.equal(
        (await page.getByTestId('filters-button').filter({ visible: true }).count()) > 0,
        count !== null,
      );
      assert.match(await pagingStatus(page), /^10 of \d+ shown\. Pull Up to load more$/);
      assert.deepEqual(await brokenPictures(page), [], screen);
      // Every round goes back to the home tab, because the next heading is found there.
      await byTestId(page, 'header-back').click();
      await byTestId(page, 'home-products');
    }
  } finally {
    await app.close();
  }
});

test('the videos tab pages the catalogue videos and a video plays', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'tab-videos').click();
    await byTestId(page, 'videos-list');
    // The footer's total comes from the whole catalogue, while 10 is what the first page holds.
    await waitForStatus(page, '10 of 40 shown. Pull Up to load more');
    assert.deepEqual(await brokenPictures(page), []);
    await pullUp(page, 'videos-list');
    await waitForStatus(page, '20 of 40 shown. Pull Up to load more');

    await page
      .getByTestId(/^video-tile-/)
      .filter({ visible: true })
      .first()
      .click();
    await byTestId(page, 'video-player');
    // The player's state is part of the id, so finding this element means the clip is ready and
    // its size can be measured.
    const area = await byTestId(page, 'video-area-readyToPlay', { timeout: 30000 });
    // The clip (640 × 360) fills the area the width of the screen and 215 high, cropped.
    const areaBox = await area.boundingBox();
    // Scaled to 412 wide, the clip would be 360 × 412 / 640, about 232 high. An area of 215
    // therefore cuts off some 17 pixels, which is what `cover` does, in place of leaving bars.
    const videoBox = await page.locator('video').boundingBox();
    assert.deepEqual(
      [videoBox.x, videoBox.y, videoBox.width, videoBox.height],
      [areaBox.x, areaBox.y, 412, 215],
    );
    assert.equal(
      await page.locator('video').evaluate((v) => getComputedStyle(v).objectFit),
      'cover',
    );
    // What an iPhone's browser asks before playing a video in the page rather than full screen.
    assert.equal(await page.locator('video').evaluate((v) => v.playsInline), true);
    // A video that isn't paused may still be waiting for data. A current time above zero shows
    // that it has really moved on.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video && !video.paused && video.currentTime > 0;
      },
      null,
      { timeout: 20000 },
    );
    await byTestId(page, 'video-back').click();
    await byTestId(page, 'videos-list');
  } finally {
    await app.close();
  }
});

/** Waits until the slide shown is one whose index matches `wanted`, then taps it. */
async function tapAdvertisement(page, wanted) {
  // With a turn every 4 s, a full round of six slides takes 24 s, so 40 s is enough for any wanted
  // slide to come by.
  const deadline = Date.now() + 40000;
  while (Date.now() < deadline) {
    for (let index = 0; index < 6; index++) {
      if (!wanted(index)) continue;
      const box = await page.getByTestId(`ad-slide-${index}`).first().boundingBox();
      // The slide counts as on show when its left edge is at the window's edge and it is wide
      // enough to fill the view. One that is halfway through a turn is passed over.
      if (box && Math.abs(box.x) < 2 && box.width > 300) {
        // The click goes to a point on the screen, as a finger's tap would, so it lands on
        // whatever is on show there.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return index;
      }
    }
    await page.waitForTimeout(250);
  }
  // Reaching the deadline throws, so a caller doesn't go on to wait for a page that nothing has
  // opened.
  throw new Error('no advertisement of that kind came into view');
}

test('each kind of advertisement leads on: a product, a brand, an outside page', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    // The demo slides run product, brand, web page, product, brand, web page.
    await tapAdvertisement(page, (i) => i % 3 === 0);
    await byTestId(page, 'product-details');
    // The browser's own way back is used, so the home tab must be reachable through the history
    // and not just through the app's button.
    await page.goBack();
    await byTestId(page, 'home-products');

    await tapAdvertisement(page, (i) => i % 3 === 1);
    await byTestId(page, 'brand-profile');
    await page.goBack();
    await byTestId(page, 'home-products');

    // The wait for the new tab is set up before the tap and awaited after it. Started later, it
    // could miss a tab that had opened already.
    const opened = app.context.waitForEvent('page');
    await tapAdvertisement(page, (i) => i % 3 === 2);
    const outside = await opened;
    await outside.waitForLoadState();
    // Which of the two outside slides was on show depends on the moment, so either page will do.
    assert.match(outside.url(), /\/pages\/(visit|buyer-meets)\.html$/);
    await outside.close();
    // The app stays where it was.
    await byTestId(page, 'home-products');
  } finally {
    await app.close();
  }
});

/** The advertisement that fills the slider's frame, or -1 while the slides are turning. */
async function adOnShow(page, frame) {
  for (let index = 0; index < 6; index++) {
    // The position is compared with the frame's, not with zero, so this also works when the frame
    // doesn't start at the window's edge. Less than 2 pixels off counts as standing still.
    const box = await page.getByTestId(`ad-slide-${index}`).first().boundingBox();
    if (box && Math.abs(box.x - frame.x) < 2) return index;
  }
  return -1;
}

test('a sideways drag turns the advertisements back and opens nothing', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'image-slider');
    const frame = await page.getByTestId('image-slider').boundingBox();
    const onShow = () => adOnShow(page, frame);
    // Right after a timed turn has ended, so the next one is seconds away.
    const before = await onShow();
    // The loop ends on a slide that is both new and settled. While slides are moving `shown` is
    // -1, which keeps it going, and that also covers a first reading taken in mid-turn.
    let shown = before;
    const deadline = Date.now() + 15000;
    while ((shown === before || shown < 0) && Date.now() < deadline) {
      await page.waitForTimeout(50);
      shown = await onShow();
    }
    assert.ok(shown >= 0, 'the advertisements never turned by themselves');
    const y = frame.y + frame.height / 2;
    await page.mouse.move(frame.x + frame.width * 0.2, y);
    await page.mouse.down();
    // The pointer travels 60 % of the frame's width to the right, for instance from 80 to 320 in a
    // frame 400 wide. Eight steps make it a drag and not a single jump.
    await page.mouse.move(frame.x + frame.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    // A drag to the right brings back the page before, which the timed turns never do.
    const wanted = (shown + 5) % 6;
    // Adding 5 and taking the rest by 6 is one step back without going below zero: slide 3 gives
    // 2, and slide 0 gives 5. The 3 s limit is shorter than the time between turns.
    await page.waitForFunction(
      ({ index, left }) => {
        const slide = document.querySelector(`[data-testid="ad-slide-${index}"]`);
        return slide && Math.abs(slide.getBoundingClientRect().x - left) < 2;
      },
      { index: wanted, left: frame.x },
      { timeout: 3000 },
    );
    // The click that ended the drag opened nothing.
    await page.waitForTimeout(400);
    // The pause before this gives a page opened by the release time to change the address.
    assert.match(page.url(), /\/home$/);
    await byTestId(page, 'home-products');
  } finally {
    await app.close();
  }
});

test('a long press on an advertisement does not stop the advertisements turning', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'image-slider');
    const frame = await page.getByTestId('image-slider').boundingBox();
    const onShow = () => adOnShow(page, frame);
    // The pressed slide may lead to an outside page, depending on which one it is. New tabs are
    // collected from the start so that they can be closed before the slider is watched again.
    const outside = [];
    app.context.on('page', (opened) => outside.push(opened));
    // Held past the time of a timed turn, then let go where it was pressed: a tap on the slide.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // Turns start 4 s apart, so a press of 5 s is bound to span the moment when one is due.
    await page.waitForTimeout(5000);
    await page.mouse.up();
    await page.waitForTimeout(500);
    for (const opened of outside) await opened.close();
    // A slide for a product or a brand leaves the home tab, while an outside page or no opening at
    // all doesn't. Going back is right only in the first case.
    if (!/\/home$/.test(page.url())) await page.goBack();
    await byTestId(page, 'home-products');

    const before = await onShow();
    let shown = before;
    const deadline = Date.now() + 10000;
    // Ten seconds cover more than two turns, so an unchanged slide at the end means that the
    // turning has stopped and not that the look came too early.
    while (shown === before && Date.now() < deadline) {
      await page.waitForTimeout(100);
      shown = await onShow();
    }
    assert.notEqual(shown, before, 'the advertisements stopped turning');
  } finally {
    await app.close();
  }
});

test('Tab through the advertisements leaves one slide on show, and it still turns', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'image-slider');
    const frame = await page.getByTestId('image-slider').boundingBox();
    /** The slides that stand in the frame once no turn is under way. */
    const inFrame = async () => {
      // One look at the page: a second one could land in the middle of the next turn.
      const found = await page.waitForFunction(
        (left) => {
          const standing = [...document.querySelectorAll('[data-testid^="ad-slide-"]')]
            .filter((slide) => Math.abs(slide.getBoundingClientRect().x - left) < 1)
            .map((slide) => slide.dataset.testid);
          // Null keeps the wait going through a turn. The list is returned whole, so two slides
          // lying on the same spot would be seen as two.
          return standing.length > 0 ? standing : null;
        },
        frame.x,
        { timeout: 3000 },
      );
      // The wait gives back a handle to a value in the page; this fetches the ids themselves.
      return found.jsonValue();
    };
    // From the bell, through the slide on show, on to the first category.
    await byTestId(page, 'bell-button').focus();
    for (let step = 0; step < 2; step++) await page.keyboard.press('Tab');
    // Two presses are enough only if a single slide can be reached. A second slide in the tab
    // order would hold the focus here in place of the category.
    assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'category-1');
    const before = await inFrame();
    assert.equal(before.length, 1, `slides in the frame: ${before}`);
    // The next timed turn brings another slide into the frame.
    let after = before;
    const deadline = Date.now() + 8000;
    // The 8 s limit covers a full 4 s interval and the turn itself. The loop also ends when time
    // runs out, which is why the last check still compares the two slides.
    while (after[0] === before[0] && Date.now() < deadline) {
      await page.waitForTimeout(200);
      after = await inFrame();
    }
    assert.equal(after.length, 1, `slides in the frame: ${after}`);
    assert.notEqual(after[0], before[0], 'the slides turned out of sight');
  } finally {
    await app.close();
  }
});

/** The slides a keyboard or a screen reader can reach: those not shut away with their page. */
async function reachableSlides(page) {
  // `closest` looks at the slide and everything above it, so a slide counts as shut away even when
  // the mark sits on the page that holds it.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="ad-slide-"]')]
      .filter((slide) => !slide.closest('[inert], [aria-hidden="true"]'))
      .map((slide) => slide.dataset.testid),
  );
}

test('only the advertisement on show takes the keyboard and the reader; Enter opens that one', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'image-slider');
    const frame = await page.getByTestId('image-slider').boundingBox();
    // This is read soon after opening, while the first slide is still on show and before a timed
    // turn has moved it away.
    assert.deepEqual(await reachableSlides(page), ['ad-slide-0']);
    await byTestId(page, 'bell-button').focus();
    // One press leads from the bell to the first slide, the start of the path that the test before
    // this one walks with two.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'ad-slide-0');
    // Its focus mark lies over the picture, inside the clipped frame.
    const mark = await (await byTestId(page, 'ad-focus-mark')).boundingBox();
    // The mark must match the frame's left edge and width to within a pixel. A mark drawn around
    // the outside would be cut off by the frame.
    assert.ok(
      Math.abs(mark.x - frame.x) < 1 && Math.abs(mark.width - frame.width) < 1,
      `focus mark at ${mark.x}, ${mark.width} wide, in a frame at ${frame.x}, ${frame.width} wide`,
    );
    // The focused slide turns away: the focus goes on to the slide that came in, the one on show.
    await page.waitForFunction(
      (left) => {
        // Focus and position are read together, so the wait ends only when the second slide has
        // the focus and has also come to rest in the frame.
        const slide = document.activeElement;
        return (
          slide?.dataset.testid === 'ad-slide-1' &&
          Math.abs(slide.getBoundingClientRect().x - left) < 1
        );
      },
      frame.x,
      { timeout: 8000 },
    );
    // The slide that left must be out of reach again, or the number of slides that take the
    // keyboard would grow with every turn.
    assert.deepEqual(await reachableSlides(page), ['ad-slide-1']);
    // The demo's second slide names a brand.
    await page.keyboard.press('Enter');
    // Slide 1 opens a brand. Had the focus stayed with the slide that turned away, Enter would
    // have opened a product.
    await byTestId(page, 'brand-profile');
  } finally {
    await app.close();
  }
});

test('the advertisements start turning 4 s apart, each turn taking 1 s', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    // The show again, on the page's own clock, stopped and moved on by hand.
    const start = Date.now();
    // The clock is put in place before the reload so that the slider's timers are started on it.
    // Timers already running in the old page would have kept to real time.
    await app.context.clock.install({ time: start });
    await page.reload();
    await byTestId(page, 'image-slider');
    // It runs at the wall clock's pace until then.
    await page.clock.pauseAt(Date.now() + 200);
    // From here on the page's timers move only when `runFor` is called, so a slow machine doesn't
    // stretch the times measured below.
    const frame = await page.getByTestId('image-slider').boundingBox();
    /** The slide standing in the frame, or -1 while the slides move. */
    const standing = () =>
      page.evaluate((left) => {
        const slides = [...document.querySelectorAll('[data-testid^="ad-slide-"]')];
        // `findIndex` gives -1 when no slide is within a pixel of the frame's edge, and that
        // stands for a turn under way.
        return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().x - left) < 1);
      }, frame.x);
    const TICK = 50;
    /** Moves the clock on until the slides start moving or come to rest; the time it took. */
    const until = async (moving) => {
      // The limit is counted in the page's own time. Six seconds are longer than the 4 s between
      // turns, so running through them means that the expected change didn't come.
      for (let waited = 0; waited <= 6000; waited += TICK) {
        // The comparison with zero is made first: its result, true while the slides move, is then
        // set against `moving`. The state is checked before the clock advances, so a state already
        // reached returns 0.
        if ((await standing()) < 0 === moving) return waited;
        await page.clock.runFor(TICK);
      }
      throw new Error(moving ? 'the slides never turned' : 'the slides never stopped');
    };
    // The clock may have stopped in the middle of a turn: measured from the next one.
    await until(false);
    // This stops at the tick where a turn has just begun, the point from which the first `move` is
    // counted.
    await until(true);
    const turns = [];
    for (let turn = 0; turn < 2; turn++) {
      // `move` runs from the start of a turn to its rest, and `rest` from there to the start of
      // the next. Each call takes up where the one before it stopped, so the two add up to the
      // time between starts.
      const move = await until(false);
      const rest = await until(true);
      turns.push({ move, rest });
    }
    for (const { move, rest } of turns) {
      // A slide counts as standing once it is within a pixel of its place, a little before the
      // turn has ended, so 900 is allowed below. One tick is allowed above, since changes are seen
      // only every 50 ms.
      assert.ok(move >= 900 && move <= 1000 + TICK, `a turn took ${move} ms`);
      assert.ok(
        move + rest >= 4000 - TICK && move + rest <= 4000 + TICK,
        `turns started ${move + rest} ms apart`,
      );
    }
  } finally {
    await app.close();
  }
});

test('a drawer page opens in the web view', async () => {
  const app = await openHome();
  try {
    const { page } = app;
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'drawer-privacy').click();
    await byTestId(page, 'webview-screen');
    // The page lies in a frame of its own, so its text has to be looked up inside that frame; a
    // search of the app's document wouldn't find it.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('Privacy policy').first().waitFor({ timeout: 20000 });
    await byTestId(page, 'webview-back').click();
    await byTestId(page, 'home-products');
  } finally {
    await app.close();
  }
});

test('in a wide window the app keeps a phone-wide column in the middle, and fills a narrowed one', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER, viewport: { width: 1280, height: 800 } });
  const { page } = app;
  // Takes anything with `boundingBox()`, so both a result of `byTestId` and a plain locator can be
  // passed. Values are rounded so that they can be compared as whole pixels.
  const box = async (locator) => {
    const { x, width } = await locator.boundingBox();
    return { left: Math.round(x), width: Math.round(width) };
  };
  try {
    await byTestId(page, 'home-products');
    // The column is 480 wide in a window of 1280, which leaves (1280 - 480) / 2 = 400 on either
    // side.
    assert.deepEqual(await box(byTestId(page, 'main-screen')), { left: 400, width: 480 });

    // The results grid lays out its two columns by the column, not by the window.
    await byTestId(page, 'search-button').click();
    // The results' own tiles: while the screen fades in, the home tab's are still on show.
    const tiles = (await byTestId(page, 'results-products'))
      .getByTestId(/^product-tile-\d+$/)
      .filter({ visible: true });
    await tiles.first().waitFor();
    const first = await box(tiles.nth(0));
    const second = await box(tiles.nth(1));
    // The column ends at 400 + 480 = 880. Tiles laid out by the window would reach past that edge.
    assert.ok(first.left >= 400 && second.left + second.width <= 880, 'tiles inside the column');
    // Half the column is 240, the most that one of two tiles in a row can take. The second must
    // also start further right, or the tiles would be standing in a single line downwards.
    assert.ok(first.width <= 240 && second.left > first.left, 'two tiles side by side');

    // Its dialogs stay in the column too.
    // (once it has slid in from the column's right edge).
    await byTestId(page, 'filters-button').click();
    await byTestId(page, 'filter-drawer');
    // The drawer's right edge reaches 880 only at the end of its slide. Measured earlier, its left
    // edge wouldn't yet tell where it comes to rest.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="filter-drawer"]').getBoundingClientRect();
      return Math.round(panel.right) === 880;
    });
    const drawer = await box(byTestId(page, 'filter-drawer'));
    assert.ok(drawer.left >= 400 && drawer.width <= 480, JSON.stringify(drawer));
    // The drawer is closed before the window changes size, so the tiles are measured with no
    // dialog over them.
    await page.keyboard.press('Escape');
    await gone(page, 'filter-drawer');

    // A window narrower than the column is filled edge to edge, as on a phone.
    await page.setViewportSize({ width: 390, height: 800 });
    // The new size isn't laid out at once. A title that ends inside 390 shows that the app has
    // followed; it would still lie further right in the old column.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="header-title"]')?.getBoundingClientRect().right < 390,
    );
    // Two columns in 390 give at most 195 each. A tile wider than 180 that starts near the left
    // edge shows that the window is filled and that no margin of the old layout is left.
    const narrowed = await box(tiles.nth(0));
    assert.equal(
      narrowed.left < 10 && narrowed.width > 180 && narrowed.width <= 195,
      true,
      JSON.stringify(narrowed),
    );

    // On the narrowest phones a cell is smaller than the card's own 180 x 220: every line of
    // the card, the price last, stays inside it.
    await page.setViewportSize({ width: 320, height: 640 });
    // The same wait as before with the new width, so the card isn't measured in the layout for
    // 390.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="header-title"]')?.getBoundingClientRect().right < 320,
    );
    // The results are shuffled, and a few demo products have no price: a card with one.
    const priced = tiles.filter({ has: page.getByTestId(/^product-tile-price-/) }).first();
    const outside = await priced.evaluate((card) => {
      // Lines are compared with the card's right and bottom edges, with half a pixel allowed for
      // fractional sizes. The texts that stick out are returned so that a failure names them.
      const edge = card.getBoundingClientRect();
      const lines = [...card.querySelectorAll('div[dir="auto"]')];
      return {
        price: lines.some((line) => line.textContent.startsWith('₹')),
        outside: lines
          .map((line) => ({ text: line.textContent, box: line.getBoundingClientRect() }))
          .filter(({ box }) => box.right > edge.right + 0.5 || box.bottom > edge.bottom + 0.5)
          .map(({ text }) => text),
      };
    });
    // The price must be found as well: without it, an empty list could come from a card that
    // lacked its last line.
    assert.deepEqual(outside, { price: true, outside: [] });
  } finally {
    await app.close();
  }
});

test('a long title leaves the search icon and "Filters" inside the results header', async () => {
  await server.reset();
  /** The header's buttons, and whether each lies clear of the title and of the bar's 8-point edge. */
  const headerButtons = (page) =>
    page.evaluate(() => {
      // Screens that aren't on show may still be in the document with the same ids, so the first
      // element that is really drawn is taken.
      const shown = (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (element) => element.getClientRects().length > 0,
        );
      const title = shown('header-title').getBoundingClientRect();
      return Object.fromEntries(
        ['header-search', 'filters-button'].map((id) => {
          const box = shown(id).getBoundingClientRect();
          // On a window 320 wide a button may end at 312 at most. It must also start no further
          // left than the title's end, so a title that runs under it gives false.
          return [id, box.left >= title.right && box.right <= innerWidth - 8];
        }),
      );
    });
  // Both sessions are checked against this one object, so a failure shows which of the two buttons
  // is out of place.
  const INSIDE = { 'header-search': true, 'filters-button': true };

  // A subcategory with a long name on a 320-wide phone.
  const app = await openApp({ userid: BUYER, viewport: { width: 320, height: 568 } });
  try {
    const { page, context } = app;
    // The route is set before the category is pressed, since that is what makes the app ask for
    // its subcategories.
    await context.route('**/getsubcategoriesbycatid.php', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Only the first subcategory is renamed, the one pressed below. Its name then becomes the
      // title of the results.
      answer.data[0].names = 'Premium Handcrafted Corporate Festive Gift Hampers';
      await route.fulfill({ response, json: answer });
    });
    await (await byTestId(page, 'category-1')).click();
    await (await byTestId(page, 'subcategory-1')).click();
    await byTestId(page, 'results-products');
    assert.deepEqual(await headerButtons(page), INSIDE);
  } finally {
    await app.close();
  }

  // "Search" with the browser zoomed to 200 % on a 412-wide phone.
  const zoomed = await openApp({ userid: BUYER, viewport: { width: 206, height: 457 } });
  try {
    const { page } = zoomed;
    // No answer is changed here: at half the width, the ordinary title has to leave room for the
    // same two buttons.
    await (await byTestId(page, 'search-button')).click();
    await byTestId(page, 'results-products');
    assert.deepEqual(await headerButtons(page), INSIDE);
  } finally {
    await zoomed.close();
  }
});

test('on a 320-wide phone every search field keeps its clear mark inside it', async () => {
  await server.reset();
  const app = await openApp({ userid: BUYER, viewport: { width: 320, height: 568 } });
  const { page } = app;
  /** How far the clear mark reaches past the right edge of the field that holds it. */
  const overhang = (id) =>
    byTestId(page, id).then((mark) =>
      mark.evaluate((element) => {
        // The mark's parent element is taken as the field, so the mark has to stay a direct child
        // of it for this to measure the right box.
        const field = element.parentElement.getBoundingClientRect();
        // A mark that ends at 300 in a field ending at 308 gives 0, and one that ends at 316 gives
        // 8. Being further inside is never reported as a negative number.
        return Math.max(0, Math.round(element.getBoundingClientRect().right - field.right));
      }),
    );
  try {
    await byTestId(page, 'home-products');
    await byTestId(page, 'tab-videos').click();
    // Nothing has been typed, yet the mark is looked up and measured, so it must be laid out in an
    // empty field too.
    assert.equal(await overhang('videos-search-clear'), 0);
    await byTestId(page, 'tab-shortlist').click();
    assert.equal(await overhang('shortlist-search-clear'), 0);
    await byTestId(page, 'tab-home').click();
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    // In the results the field has to be opened with the search icon first, unlike on the videos
    // and shortlist tabs, where it is measured straight away.
    await byTestId(page, 'header-search').click();
    assert.equal(await overhang('search-clear'), 0);
  } finally {
    await app.close();
  }
});

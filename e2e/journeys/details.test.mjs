// Product and company pages, representatives, the shortlist and sharing, in the browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backOnHomeAsksToExit,
  byTestId,
  byText,
  DEMO,
  env,
  fingers,
  gone,
  openApp,
  server,
} from '../harness.mjs';

/**
 * The text the representatives journey expects in the WhatsApp message and in the mail subject.
 * Both are compared after encodeURIComponent, so a changed word or space in the app's wording
 * fails that journey.
 */
const SUBJECT = 'Query for your products from Orvanta Sourcing App';

/** One form post to the catalogue server, as the app sends it. */
async function post(endpoint, fields = {}) {
  // The body goes out as a string, which fetch would label text/plain on its own, so the form
  // content type is set by hand.
  const response = await fetch(`${env().adminServerUrl}/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // An answer that is not JSON rejects here, so the calling journey stops at this request rather
  // than at a later comparison.
  return response.json();
}

/**
 * Expected values are read from the server while the journey runs rather than written into it, and
 * are asked for as the same user the app is opened with.
 */
const productOf = async (id) =>
  (await post('getproductsbyid.php', { productsid: id, userid: DEMO.emailUser.id })).data;
/**
 * The field name is plural, but one id is sent and one record comes back in `data`.
 */
const brandOf = async (id) =>
  (await post('getexhibitorsbyid.php', { exhibitorsids: id, userid: DEMO.emailUser.id })).data;

/** The elements of one screen: screens under the top one stay mounted on web. */
const on = (page, rootId, id) =>
  page.getByTestId(rootId).filter({ visible: true }).getByTestId(id).first();

/**
 * Keeps every address the app hands to the browser (links, tel:, mailto:) instead of opening it,
 * so a journey checks the address without leaving for it.
 */
async function recordOpenedAddresses(page) {
  // The recorder lives in the page's window, so it has to be installed after the page has loaded
  // and before the click under test. Moving between screens inside the app keeps it; a full page
  // load wipes it.
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return {};
    };
  });
}
/**
 * Gives undefined until recordOpenedAddresses has run on the same page, so reading its length
 * before that throws.
 */
const openedAddresses = (page) => page.evaluate(() => window.__opened);
/**
 * Falls back to an empty list, so a journey can poll the length before anything has been shared.
 */
const sharedTexts = (page) => page.evaluate(() => window.__orvantaShared ?? []);

/**
 * Reads the mark as it stands at this moment. A journey that expects a change has to poll it
 * through waitFor; a missing attribute counts as not liked.
 */
const isLiked = async (locator) => (await locator.getAttribute('aria-pressed')) === 'true';

/**
 * Filters before it slices, so `since` counts like requests and not requests of all kinds. With
 * three like requests logged, likeRequests(1) gives the second and the third. Journeys take the
 * count before their first click and pass it in later to see only their own.
 */
async function likeRequests(since) {
  const all = await server.requests();
  return all
    .filter((r) => r.path.endsWith('likedislikesproducts.php'))
    .slice(since)
    .map((r) => r.fields);
}

/**
 * Polls about every 100 ms and returns the first truthy result itself, which is why callers write
 * `condition && value` and destructure the answer. An empty array is truthy and would end the wait
 * at once, so callers test a length. A check that throws ends the wait with its own error.
 */
async function waitFor(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Brands of the demo catalogue whose page fits `fits`, searched through the backend. */
async function findBrand(fits) {
  // The list is used for its ids only. Each brand is then fetched in full, one after another, and
  // the first match in list order wins, so an unchanged catalogue gives the same brand every time.
  const brands = (await post('getallexhibitors.php')).data;
  for (const brand of brands) {
    const details = await brandOf(brand.id);
    // `fits` gets the full record, in which lists and names may be absent; that is why the
    // predicates in this file fall back with `??` before reading a length or matching a name.
    if (fits(details)) return details;
  }
  // assert.fail throws, so callers never have to deal with an undefined brand.
  assert.fail('no brand of the demo catalogue fits');
}

/** On a fresh catalogue, the page of the first product of a brand that has products. */
async function openProductOfBrand() {
  // The reset comes before the search, so that the ids found belong to the catalogue the app is
  // then opened on.
  await server.reset();
  const brand = await findBrand((b) => (b.productslist ?? []).length > 0);
  const productId = brand.productslist[0].productids;
  // The caller owns the opened app and has to close it, which the journeys do in a finally block.
  const app = await openApp({ userid: DEMO.emailUser.id, path: `/product/${productId}` });
  return { app, page: app.page, productId };
}

/** The texts inside the element with `testId` on show whose box runs past that element's sides. */
function spilledTexts(page, rootId, testId) {
  // The function passed to evaluate runs inside the browser and sees only the element, none of
  // this module's variables.
  return on(page, rootId, testId).evaluate((element) => {
    const edge = element.getBoundingClientRect();
    // querySelectorAll finds descendants only, so the element is put in front by hand; the filter
    // after it keeps the element only if it is itself a text.
    return [element, ...element.querySelectorAll('div[dir="auto"]')]
      .filter((text) => text.matches('div[dir="auto"]'))
      .filter((text) => {
        const box = text.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: with the edge at 200, a text ending at
        // 200.3 passes and one ending at 200.6 is reported.
        return box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
      })
      .map((text) => text.textContent);
  });
}

// A 412-wide phone with the browser zoomed to 200 %, and a 320-wide phone.
const NARROW = [
  { width: 206, height: 457 },
  { width: 320, height: 568 },
];

test('a product from the home tab: liked, listed in the shortlist, unliked on its page and gone on return', async () => {
  // The journey needs the product to start without a mark and the shortlist to hold nothing else,
  // since it ends by expecting the empty list.
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-screen');
    // The image and price parts of a tile carry ids with the same prefix, as the brand journey's
    // selector shows. Taking the first match relies on the tile itself coming before its parts in
    // the document.
    const tile = page
      .locator('[data-testid="home-products"] [data-testid^="product-tile-"]')
      .first();
    await tile.waitFor();
    // What is left after the prefix is the bare id: "product-tile-7" gives "7".
    const productId = (await tile.getAttribute('data-testid')).replace('product-tile-', '');
    const product = await productOf(productId);
    await tile.click();

    await byTestId(page, 'product-details');
    assert.equal(
      await on(page, 'product-details', 'product-name').innerText(),
      product.productname,
    );
    const like = on(page, 'product-details', 'product-like');
    assert.equal(await isLiked(like), false);
    // Counted before the click, so that likeRequests(before) holds the like at index 0 and, later
    // on, the unlike at index 1.
    const before = (await likeRequests(0)).length;
    await like.click();
    await waitFor(() => isLiked(like), 'the heart to fill');
    const [liked] = await waitFor(async () => {
      const sent = await likeRequests(before);
      // Gives false while nothing has arrived, then the list itself, from which the like is
      // destructured. Two requests for one click would never match and would end in the timeout.
      return sent.length === 1 && sent;
    }, 'the like request');
    assert.deepEqual(liked, {
      userid: DEMO.emailUser.id,
      productid: productId,
      productslikedislike: 'like',
      types: 'products',
    });

    await on(page, 'product-details', 'product-back').click();
    await byTestId(page, 'home-screen');
    // The page's own back arrow must lead to the home tab without raising the question about
    // leaving the app.
    await gone(page, 'exit-dialog');
    await byTestId(page, 'tab-shortlist').click();
    const listed = await byTestId(page, `shortlist-product-${productId}`);
    assert.match(await listed.innerText(), new RegExp(product.productname));

    await listed.click();
    await byTestId(page, 'product-details');
    const likeAgain = on(page, 'product-details', 'product-like');
    await likeAgain.waitFor();
    assert.equal(await isLiked(likeAgain), true, 'the page starts from the stored mark');
    await likeAgain.click();
    // waitFor stops on a truthy value, so waiting for the heart to empty needs the check negated.
    await waitFor(async () => !(await isLiked(likeAgain)), 'the heart to empty');
    await waitFor(async () => (await likeRequests(before)).length === 2, 'the unlike request');
    assert.equal((await likeRequests(before))[1].productslikedislike, 'dislike');

    await on(page, 'product-details', 'product-back').click();
    // The list must have dropped the product by itself on return. As it was the only one liked,
    // the empty text shows.
    await byTestId(page, 'shortlist');
    await byText(page, 'No Results Found!');
    // count() does not wait for anything, so it is read only once the empty text is on show.
    assert.equal(await page.getByTestId(`shortlist-product-${productId}`).count(), 0);
  } finally {
    await app.close();
  }
});

test("the browser's back from a product and a company page to the home tab, then forward, brings the pages back", async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  // Waits until the current history entry carries the app's back guard mark.
  const armed = () => page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
  try {
    await byTestId(page, 'home-products');
    // The guard has to be in the history before a page is opened over the home tab, because the
    // journey walks back to that entry twice.
    await armed();
    const tile = page
      .locator('[data-testid="home-products"] [data-testid^="product-tile-"]')
      .first();
    const productId = (await tile.getAttribute('data-testid')).replace('product-tile-', '');
    const product = await productOf(productId);
    await tile.click();
    await on(page, 'product-details', 'product-company').click();
    await on(page, 'brand-profile', 'brand-name').waitFor();

    await page.goBack();
    await on(page, 'product-details', 'product-name').waitFor();
    await page.goBack();
    await byTestId(page, 'greeting');
    // Whatever the home tab does once it is on top again happens before the first forward.
    await page.waitForTimeout(600);
    // A new history entry pushed while the home tab was on top would have discarded the forward
    // entries, and this step would then lead nowhere.
    await page.goForward();
    // The `$` keeps one id from matching a longer one: "/product/1" does not pass for
    // "/product/12".
    await page.waitForURL(new RegExp(`/product/${productId}$`), { timeout: 5000 });
    assert.equal(
      await on(page, 'product-details', 'product-name').innerText(),
      product.productname,
    );
    await page.goForward();
    await page.waitForURL(new RegExp(`/brand/${product.exhibitorid}$`), { timeout: 5000 });
    await on(page, 'brand-profile', 'brand-name').waitFor();

    // Back on the home tab, one more back still asks before leaving.
    await page.goBack();
    await on(page, 'product-details', 'product-name').waitFor();
    await page.goBack();
    await backOnHomeAsksToExit(page);
  } finally {
    await app.close();
  }
});

test('a quick like and unlike reach the backend in that order though the like is slow', async () => {
  const { app, page, productId } = await openProductOfBrand();
  try {
    const like = on(page, 'product-details', 'product-like');
    await like.waitFor();
    assert.equal(await isLiked(like), false);
    const before = (await likeRequests(0)).length;
    // The like is held up on its way; the unlike, made a moment later, is not.
    await server.fault('likedislikesproducts.php', 'delay', 1500);
    await like.click();
    // The like has to meet the delay before the faults are cleared, or it would not be held up at
    // all. 300 ms gives it time to get there and is far below the 1500 ms hold, so the unlike is
    // made while the like is still pending.
    await new Promise((r) => setTimeout(r, 300));
    await server.clearFaults();
    await like.click();
    // Read straight after the click without polling: the heart follows the buyer at once and does
    // not wait for the held request.
    assert.equal(await isLiked(like), false);
    const marks = await waitFor(async () => {
      const sent = await likeRequests(before);
      // Waits for exactly two requests and hands back their marks in the order the server lists
      // them, which is what the next assertion compares.
      return sent.length === 2 && sent.map((f) => f.productslikedislike);
    }, 'both requests');
    assert.deepEqual(marks, ['like', 'dislike'], 'the backend keeps the last mark the buyer made');

    await on(page, 'product-details', 'product-back').click();
    await byTestId(page, 'tab-shortlist').click();
    await byTestId(page, 'shortlist');
    // The order of the requests is half the proof. The empty shortlist shows that the stored
    // result is the unlike as well.
    await byText(page, 'No Results Found!');
    assert.equal(await page.getByTestId(`shortlist-product-${productId}`).count(), 0);
  } finally {
    await app.close();
  }
});

test('on a 320-wide phone a shortlisted product card keeps every line, the price last, inside it', async () => {
  await server.reset();
  const product = await productOf('1');
  // Without a price the last assertion would look for "₹undefined", so the product is checked
  // before the app is opened.
  assert.ok(product.price, 'a product with a price');
  // The like is posted straight to the backend before the app starts, so the shortlist has the
  // card without any steps through the product page.
  await post('likedislikesproducts.php', {
    userid: DEMO.emailUser.id,
    productid: '1',
    productslikedislike: 'like',
    types: 'products',
  });
  const app = await openApp({ userid: DEMO.emailUser.id, viewport: { width: 320, height: 568 } });
  const { page } = app;
  try {
    await byTestId(page, 'home-screen');
    await byTestId(page, 'tab-shortlist').click();
    const card = await byTestId(page, 'shortlist-product-1');
    // Measures every text of the card against the card's right and bottom edges, with half a pixel
    // of slack. The texts come back with the verdicts, so that a failure can print which line ran
    // out.
    const lines = await card.evaluate((element) => {
      const edge = element.getBoundingClientRect();
      return [...element.querySelectorAll('div[dir="auto"]')].map((line) => {
        const box = line.getBoundingClientRect();
        return {
          text: line.textContent,
          inside: box.right <= edge.right + 0.5 && box.bottom <= edge.bottom + 0.5,
        };
      });
    });
    assert.deepEqual(
      lines.filter((line) => !line.inside).map((line) => line.text),
      [],
      JSON.stringify(lines),
    );
    // A line that was dropped altogether could not spill, so the price is also looked for as a
    // text of its own.
    assert.ok(
      lines.some((line) => line.text === '₹' + product.price),
      JSON.stringify(lines),
    );
  } finally {
    await app.close();
  }
});

test("on narrow windows a shortlisted brand's name stays inside its card", async () => {
  await server.reset();
  // Looks for a name with at least eleven letters in a row, since a long word that cannot wrap is
  // what would push out of a narrow card. "Electronics" has exactly eleven and fits.
  const brand = await findBrand((b) => /[A-Za-z]{11,}/.test(b.companyname ?? ''));
  // With the type 'brands', `productid` carries the id of the brand.
  await post('likedislikesproducts.php', {
    userid: DEMO.emailUser.id,
    productid: brand.id,
    productslikedislike: 'like',
    types: 'brands',
  });
  // Every width gets an app of its own, while the like stays in place, because the catalogue is
  // reset only once, before the loop.
  for (const viewport of NARROW) {
    const app = await openApp({ userid: DEMO.emailUser.id, viewport });
    const { page } = app;
    try {
      await byTestId(page, 'home-screen');
      await byTestId(page, 'tab-shortlist').click();
      await byText(page, 'Brands', { exact: true }).click();
      const card = await byTestId(page, `shortlist-brand-${brand.id}`);
      // All measurements are taken in one call, so they describe the same layout. The logo is
      // taken to be the card's first child, so an element placed before it would be measured in
      // its stead.
      const layout = await card.evaluate((element) => {
        const edge = element.getBoundingClientRect();
        const texts = [...element.querySelectorAll('div[dir="auto"]')];
        return {
          spilled: texts
            .filter((text) => text.getBoundingClientRect().right > edge.right + 0.5)
            .map((text) => text.textContent),
          // Room for a few letters a line, not a sliver.
          roomy: texts.every((text) => text.getBoundingClientRect().width >= 40),
          logo: Math.round(element.firstElementChild.getBoundingClientRect().width),
        };
      });
      assert.deepEqual(
        { spilled: layout.spilled, roomy: layout.roomy },
        { spilled: [], roomy: true },
        JSON.stringify({ viewport, layout }),
      );
      // From 320 wide up the logo keeps its full width.
      if (viewport.width >= 320) assert.equal(layout.logo, 120);
    } finally {
      await app.close();
    }
  }
});

test("a brand's page: its products, its brochures opened and shortlisted, listed under Briefcase", async () => {
  await server.reset();
  // Two brochures are needed because the first is only opened and the second only liked; Briefcase
  // must then show the second and not the first.
  const brand = await findBrand(
    (b) => (b.assetsbrochure ?? []).length >= 2 && (b.productslist ?? []).length > 0,
  );
  const app = await openApp({ userid: DEMO.emailUser.id, path: `/brand/${brand.id}` });
  const { page } = app;
  try {
    await byTestId(page, 'brand-profile');
    await recordOpenedAddresses(page);
    assert.equal(await on(page, 'brand-profile', 'brand-name').innerText(), brand.companyname);

    // Brochure titles are the stored file names without their upload stamp.
    const [first, second] = brand.assetsbrochure;
    // Takes what follows the last slash: "a/b.pdf" gives "b.pdf". Without a slash lastIndexOf
    // gives -1, the start becomes 0 and the whole string is kept.
    const fileName = first.assets_url.slice(first.assets_url.lastIndexOf('/') + 1);
    assert.equal(
      await on(page, 'brand-profile', `brochure-title-${first.id}`).innerText(),
      fileName.slice(16),
    );
    await on(page, 'brand-profile', `brochure-${first.id}`).click();
    // Once one address is recorded, the check returns a second read of the list. That is a
    // promise, which the async function resolves, so waitFor still receives the array.
    const [address] = await waitFor(
      async () => (await openedAddresses(page)).length === 1 && openedAddresses(page),
      'the brochure address',
    );
    assert.equal(
      address,
      `${env().exhibitorServerUrl}/../${first.assets_url.replaceAll(' ', '%20')}`,
    );
    // The address contains "/../", which URL resolves: a path "/a/../b.pdf" becomes "/b.pdf".
    // Fetching it proves that the address leads to a PDF on the server and is not merely spelled
    // as expected.
    const document = await fetch(new URL(address).href);
    assert.equal(document.status, 200);
    assert.match(document.headers.get('content-type') ?? '', /pdf/);

    await on(page, 'brand-profile', `brochure-like-${second.id}`).click();
    // Searches all like requests for one with this id, type and mark, so others would not disturb
    // it. For a brochure `productid` carries the brochure's id.
    await waitFor(async () => {
      const sent = await likeRequests(0);
      return sent.some(
        (f) =>
          f.productid === second.id && f.types === 'brochure' && f.productslikedislike === 'like',
      );
    }, 'the brochure like');

    await on(page, 'brand-profile', 'brand-tab-1').click();
    const grid = on(page, 'brand-profile', 'brand-products');
    await grid.waitFor();
    // The image and price parts inside the grid share the tile prefix. Without the two exclusions
    // they would be counted as products too.
    const tiles = grid.locator(
      '[data-testid^="product-tile-"]:not([data-testid*="-image-"]):not([data-testid*="-price-"])',
    );
    assert.equal(await tiles.count(), brand.productslist.length);
    assert.equal(
      await tiles.first().getAttribute('data-testid'),
      `product-tile-${brand.productslist[0].productids}`,
    );

    await on(page, 'brand-profile', 'brand-back').click();
    await byTestId(page, 'home-screen');
    await byTestId(page, 'tab-shortlist').click();
    await byTestId(page, 'shortlist-tab-2').click();
    await byTestId(page, `brochure-${second.id}`);
    const secondName = second.assets_url.slice(second.assets_url.lastIndexOf('/') + 1).slice(16);
    assert.equal(
      await page.getByTestId(`brochure-title-${second.id}`).filter({ visible: true }).innerText(),
      secondName,
    );
    assert.equal(await isLiked(await byTestId(page, `brochure-like-${second.id}`)), true);
    // Screens under the top one can stay mounted, so only visible elements count. The first
    // brochure was opened but never liked and must be absent here.
    assert.equal(
      await page.getByTestId(`brochure-${first.id}`).filter({ visible: true }).count(),
      0,
    );
  } finally {
    await app.close();
  }
});

/** Texts, pictures and buttons of the page on show that lie under its floating buttons. */
function underContactButtons(page, rootId) {
  // rootId is handed over as an argument, because the function runs in the browser and cannot
  // reach the outer variable.
  return page.evaluate((rootId) => {
    // Several screens with the same id may be mounted. One hidden with display: none has no client
    // rects, so this picks the one on show.
    const root = [...document.querySelectorAll(`[data-testid="${rootId}"]`)].find(
      (element) => element.getClientRects().length > 0,
    );
    // Both buttons must exist, as a missing one makes this throw; the journey waits for the mail
    // button before it calls.
    const floating = ['detail-email', 'detail-call'].map((id) =>
      root.querySelector(`[data-testid="${id}"]`).getBoundingClientRect(),
    );
    const covered = [];
    for (const element of root.querySelectorAll('[role="button"], [dir="auto"], img')) {
      // The buttons and whatever lies inside them overlap themselves and are left out.
      if (element.closest('[data-testid="detail-email"], [data-testid="detail-call"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Two boxes overlap when each starts before the other ends on both axes. The comparisons are
      // strict, so a text ending at 560 above a button starting at 560 is not covered.
      const hit = floating.some(
        (f) => box.left < f.right && box.right > f.left && box.top < f.bottom && box.bottom > f.top,
      );
      // Names the element by its test id or else by the first 40 characters of its text, so a
      // failed comparison tells what is covered.
      if (hit) covered.push(element.dataset.testid ?? element.textContent.trim().slice(0, 40));
    }
    return covered;
  }, rootId);
}

test('on a 360 × 640 phone the end of a company page and of a product page scrolls clear of the floating buttons', async () => {
  await server.reset();
  const brand = await findBrand(
    (b) => (b.assetsbrochure ?? []).length > 0 && (b.productslist ?? []).length > 0,
  );
  const productId = brand.productslist[0].productids;
  const viewport = { width: 360, height: 640 };
  for (const [path, rootId] of [
    [`/brand/${brand.id}`, 'brand-profile'],
    [`/product/${productId}`, 'product-details'],
  ]) {
    const app = await openApp({ userid: DEMO.emailUser.id, path, viewport });
    const { page } = app;
    try {
      await on(page, rootId, 'detail-email').waitFor();
      // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
      // the 360 × 640 window.
      await page.mouse.move(180, 320);
      // Six turns of 1500 add up to 9000 pixels. Scrolling stops at the end of the content, so
      // overshooting does no harm.
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
      assert.deepEqual(await underContactButtons(page, rootId), [], `the end of ${path}`);
    } finally {
      await app.close();
    }
  }
});

/** How far the page on show scrolls beyond the end of its content. */
function blankBelowContent(page, rootId) {
  return page.evaluate((rootId) => {
    const root = [...document.querySelectorAll(`[data-testid="${rootId}"]`)].find(
      (element) => element.getClientRects().length > 0,
    );
    // Takes the first div in document order that can scroll vertically, so a scrolling element
    // added ahead of the page's own would be measured in its place.
    const scroller = [...root.querySelectorAll('div')].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    // A scroll height of 1800 over content 1500 high leaves 300 blank. scrollHeight is never below
    // the visible height, so a page shorter than its window would report a gap too; the measure
    // suits long pages only.
    return scroller.scrollHeight - scroller.firstElementChild.offsetHeight;
  }, rootId);
}

test('a long folded description leaves no blank stretch after the end of a company or product page, and its links keep the keyboard on them', async () => {
  await server.reset();
  const brand = await findBrand((b) => (b.productslist ?? []).length > 0);
  const productId = brand.productslist[0].productids;
  // Sixty repeats of a 76-character sentence make 4560 characters, long enough for both pages to
  // fold the text.
  const long =
    'Hand-finished in small batches, packed in gift boxes with the buyer’s logo. '.repeat(60);
  for (const [path, endpoint, field, rootId, prefix] of [
    [`/brand/${brand.id}`, 'getexhibitorsbyid.php', 'descriptions', 'brand-profile', 'brand'],
    [
      `/product/${productId}`,
      'getproductsbyid.php',
      'productdescription',
      'product-details',
      'product',
    ],
  ]) {
    // Opened on the home tab first, so that the route below is in place before the details page
    // asks for its data.
    const app = await openApp({ userid: DEMO.emailUser.id });
    const { page } = app;
    try {
      // Lets the real request through and replaces only the description, so the rest of the page
      // is built from the catalogue's own record.
      await page.route(`**/${endpoint}`, async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        answer.data[field] = long;
        await route.fulfill({ response, json: answer });
      });
      await byTestId(page, 'main-screen');
      // Opened again at the page's address, the app starts over and follows it.
      await page.goto(env().baseUrl + path);
      await on(page, rootId, `${prefix}-description-more`).waitFor();
      assert.equal(await blankBelowContent(page, rootId), 0, path);

      // "Read more" and "Read less" by keyboard: the focus goes on to the link that replaces the
      // one used, so the next Tab goes on from there rather than from the top of the page.
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      await on(page, rootId, `${prefix}-description-more`).focus();
      await page.keyboard.press('Enter');
      await on(page, rootId, `${prefix}-description-less`).waitFor();
      // Pressing Enter removes the link that had the focus. Unless the app moves it on, the focus
      // falls back to the body, which has no test id.
      assert.equal(await focused(), `${prefix}-description-less`, path);
      await page.keyboard.press('Enter');
      await on(page, rootId, `${prefix}-description-more`).waitFor();
      assert.equal(await focused(), `${prefix}-description-more`, path);
    } finally {
      await app.close();
    }
  }
});

test('on narrow windows "Talk to our Representatives" stays inside its button', async () => {
  await server.reset();
  const brand = await findBrand((b) => (b.productslist ?? []).length > 0);
  for (const viewport of NARROW) {
    const app = await openApp({
      userid: DEMO.emailUser.id,
      path: `/product/${brand.productslist[0].productids}`,
      viewport,
    });
    try {
      await on(app.page, 'product-details', 'talk-to-representatives').waitFor();
      assert.deepEqual(
        await spilledTexts(app.page, 'product-details', 'talk-to-representatives'),
        [],
        JSON.stringify(viewport),
      );
    } finally {
      await app.close();
    }
  }
});

test('on narrow windows a company page keeps its name and its heart inside the window', async () => {
  await server.reset();
  // A name with a long word ("Leathercraft", "Electronics").
  const brand = await findBrand((b) => /[A-Za-z]{11,}/.test(b.companyname ?? ''));
  // The two narrow windows must keep everything inside; the 412-wide one is added for the width
  // check at the end, where half of 412 is 206.
  for (const viewport of [...NARROW, { width: 412, height: 900 }]) {
    const app = await openApp({ userid: DEMO.emailUser.id, path: `/brand/${brand.id}`, viewport });
    try {
      await on(app.page, 'brand-profile', 'brand-like').waitFor();
      // The name's box can fit the window while a long word sticks out of it, so its scrollWidth
      // is compared with its clientWidth as well. The heart is looked up in the name's parent, so
      // the two must stay in one row element.
      const layout = await on(app.page, 'brand-profile', 'brand-name').evaluate((name) => {
        const box = name.getBoundingClientRect();
        const heart = name.parentElement
          .querySelector('[data-testid="brand-like"]')
          .getBoundingClientRect();
        return {
          name: box.left >= 0 && box.right <= innerWidth && name.scrollWidth <= name.clientWidth,
          heart: heart.left >= 0 && heart.right <= innerWidth,
          width: Math.round(box.width),
        };
      });
      assert.deepEqual(
        { name: layout.name, heart: layout.heart },
        { name: true, heart: true },
        JSON.stringify({ viewport, layout }),
      );
      // Where the row has room, the name's box stays half the window wide.
      if (viewport.width === 412) assert.equal(layout.width, 206);
    } finally {
      await app.close();
    }
  }
});

test('representatives show the buttons their fields allow and hand over the right addresses', async () => {
  await server.reset();
  // A number stored as "+91 98765 43210" is the case that shows the cleaning: 91 comes twice.
  const typedWithCode = (r) =>
    r.phone !== undefined && r.email !== undefined && (r.whatsapp ?? '').startsWith('+');
  const brand = await findBrand((b) => (b.representative ?? []).some(typedWithCode));
  const app = await openApp({ userid: DEMO.emailUser.id, path: `/brand/${brand.id}` });
  const { page } = app;
  try {
    await byTestId(page, 'brand-profile');
    await recordOpenedAddresses(page);
    await on(page, 'brand-profile', 'talk-to-representatives').click();
    await byTestId(page, 'representatives');
    for (const rep of brand.representative) {
      const card = on(page, 'representatives', `representative-${rep.id}`);
      assert.match(await card.innerText(), new RegExp(`${rep.firstname} ${rep.lastname}`));
      for (const [kind, field] of [
        ['call', 'phone'],
        ['whatsapp', 'whatsapp'],
        ['email', 'email'],
      ]) {
        // The count is exact: a missing field must give no button, and a field that is there must
        // give one and not two.
        const count = await card.getByTestId(`representative-${kind}-${rep.id}`).count();
        assert.equal(count, rep[field] === undefined ? 0 : 1, `${kind} button of ${rep.id}`);
      }
    }

    // The brand was chosen by the same predicate, so a match is certain to exist.
    const rep = brand.representative.find(typedWithCode);
    // A double click opens the dialer or the mail program once.
    await on(page, 'representatives', `representative-call-${rep.id}`).dblclick();
    await on(page, 'representatives', `representative-whatsapp-${rep.id}`).click();
    await on(page, 'representatives', `representative-email-${rep.id}`).dblclick();
    // Accepts more than three, so that a wrongly repeated opening reaches the full comparison
    // below instead of ending in a timeout.
    await waitFor(async () => (await openedAddresses(page)).length >= 3, 'three addresses');
    // Time for a second opening of a double click to show up.
    await page.waitForTimeout(300);
    const opened = await openedAddresses(page);
    // Stored with its country code ("+91 98765 43210"): the code is not put in front twice.
    const number = rep.whatsapp.replaceAll(' ', '').replaceAll('+', '');
    // "+91 98765 43210" becomes 919876543210, that is 91 and ten digits. With the code put in
    // front twice there would be fourteen digits, and the address compared next would differ.
    assert.match(number, /^91\d{10}$/);
    // Compares the whole list, so order and number count as well as wording: three addresses in
    // the order clicked. The phone number loses its punctuation but keeps a plus, so "+1 (23) 4-5"
    // becomes "+12345".
    assert.deepEqual(opened, [
      `tel:${rep.phone.replace(/[\s\-.()/]/g, '')}`,
      `https://api.whatsapp.com/send?phone=${number}&text=${encodeURIComponent(SUBJECT)}`,
      `mailto:${rep.email}?subject=${encodeURIComponent(SUBJECT)}`,
    ]);

    await on(page, 'representatives', 'representatives-back').click();
    await byTestId(page, 'brand-profile');
  } finally {
    await app.close();
  }
});

test("a representative's photo lies on a light grey ground while on its way, and one that cannot be loaded gives way to the placeholder portrait", async () => {
  await server.reset();
  const brand = await findBrand(
    (b) => (b.representative ?? []).filter((r) => r.profilepic).length >= 2,
  );
  // Within this journey `gone` is a representative and hides the imported helper of that name.
  const [slow, gone] = brand.representative.filter((r) => r.profilepic);
  const app = await openApp({ userid: DEMO.emailUser.id, path: `/brand/${brand.id}` });
  const { page, context } = app;
  try {
    // The promise's resolver is taken out, so the journey itself decides when the held photo may
    // go on.
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    // Both routes are set before the representatives are opened, or the pictures could load before
    // they are intercepted.
    await context.route(`**/${slow.profilepic}`, async (route) => {
      await held;
      // continue() rejects if the page has been closed by the time the request is let go; that is
      // of no interest to the journey.
      await route.continue().catch(() => {});
    });
    await context.route(`**/${gone.profilepic}`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await on(page, 'brand-profile', 'talk-to-representatives').click();
    await byTestId(page, 'representatives');
    const photo = (rep) => on(page, 'representatives', `representative-photo-${rep.id}`);
    // Reads the frame's computed background and the last part of the picture's address, so the
    // comparison does not depend on the host or folder.
    const look = (rep) =>
      photo(rep).evaluate((frame) => ({
        ground: getComputedStyle(frame).backgroundColor,
        picture: frame.querySelector('img').src.split('/').pop(),
      }));
    await waitFor(
      async () => /^profile\./.test((await look(gone)).picture),
      'the placeholder portrait',
    );
    // The photo is still held here, so this is the loading state: grey ground and already the
    // photo's own address, not the placeholder's.
    assert.deepEqual(await look(slow), {
      ground: 'rgb(238, 238, 238)',
      picture: slow.profilepic.split('/').pop(),
    });
    release();
    // rgba(0, 0, 0, 0) is how a transparent background reads once computed, so the grey must be
    // gone when the photo is in.
    await waitFor(
      async () => (await look(slow)).ground === 'rgba(0, 0, 0, 0)',
      'the photo to come in',
    );
  } finally {
    await app.close();
  }
});

test('share texts of a product and a brand, with their links', async () => {
  const { app, page, productId } = await openProductOfBrand();
  const product = await productOf(productId);
  const site = env().baseUrl + '/';
  try {
    await on(page, 'product-details', 'product-share').click();
    await waitFor(async () => (await sharedTexts(page)).length === 1, 'the product share');
    // The product is named from its `names` field here, while the page's heading is compared with
    // `productname` elsewhere.
    assert.deepEqual(await sharedTexts(page), [
      `Hey, I have found an interesting product *${product.names}* By ${product.companyname} on Orvanta App.\n${site}product/${productId}`,
    ]);

    await on(page, 'product-details', 'product-company').click();
    await byTestId(page, 'brand-profile');
    await on(page, 'brand-profile', 'brand-share').click();
    await waitFor(async () => (await sharedTexts(page)).length === 2, 'the brand share');
    const companyId = product.exhibitorid;
    const company = await brandOf(companyId);
    // Shared texts add up over the journey, so the brand's is the second entry.
    assert.equal(
      (await sharedTexts(page))[1],
      `Hey, I have found an interesting brand *${company.companyname}* on Orvanta App.\n${site}brand/${companyId}`,
    );
  } finally {
    await app.close();
  }
});

test('a page over plain http (no share sheet, no clipboard) copies the link through a selection, and says when it cannot', async () => {
  const { app, page, productId } = await openProductOfBrand();
  try {
    const share = on(page, 'product-details', 'product-share');
    await share.waitFor();
    for (const [copies, toast] of [
      [true, 'Link copied'],
      [false, "Couldn't share the link"],
    ]) {
      // What a browser offers a page of the local network: no navigator.share, no clipboard.
      await page.evaluate((copies) => {
        // Defining the property on navigator itself hides the browser's built-in one. It has to be
        // configurable, because the second round and the share sheet step below define it again.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
        window.__copied = [];
        // Records the value of the focused field at the moment of the copy, since the helper field
        // is gone afterwards. The return value plays the browser's answer: true for copied, false
        // for refused.
        document.execCommand = (command) => {
          window.__copied.push([command, document.activeElement?.value]);
          return copies;
        };
      }, copies);
      await share.click();
      await page.getByTestId('toast').filter({ hasText: toast }).waitFor();
      // The next share a moment later: one within a second is taken for this one repeated.
      await page.waitForTimeout(1100);
      const copied = await page.evaluate(() => window.__copied);
      // Holds in both rounds: a refused copy is tried once and not repeated.
      assert.equal(copied.length, 1);
      assert.equal(copied[0][0], 'copy');
      assert.match(copied[0][1], new RegExp(`/product/${productId}$`));
      assert.equal(await page.locator('textarea').count(), 0, 'the helper field is gone');
    }

    // A share sheet the buyer closes: nothing copied, nothing said.
    await page.evaluate(() => {
      // The clipboard is still undefined from the loop, so a fallback after the closed sheet would
      // go through execCommand and be recorded here.
      window.__copied = [];
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new DOMException('closed', 'AbortError')),
        configurable: true,
      });
    });
    await share.click();
    // That nothing happens can only be seen after a fixed wait; there is no event to wait for.
    await page.waitForTimeout(500);
    assert.deepEqual(await page.evaluate(() => window.__copied), []);
  } finally {
    await app.close();
  }
});

test('a double click on a page’s back arrow goes back one page, not two', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products');
    // Goes by way of the search so that three screens lie on top of each other, and one step back
    // too many would show at either arrow.
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await page
      .getByTestId('results-products')
      .locator('[data-testid^="product-tile-"]')
      .first()
      .click();
    await byTestId(page, 'product-details');
    await byTestId(page, 'product-company').click();
    await byTestId(page, 'brand-profile');
    // Each second click comes while the page fades out, over the back arrow of the page below.
    for (const [back, below] of [
      ['brand-back', 'product-details'],
      ['product-back', 'search-results'],
    ]) {
      // After the first round the product page is on top, so its own arrow is the next one tried;
      // the order of the pairs follows the stack.
      await byTestId(page, back).dblclick();
      // The fade has to be over and a wrong second step back taken before the page below is looked
      // for.
      await page.waitForTimeout(800);
      await byTestId(page, below, { timeout: 3000 });
    }
  } finally {
    await app.close();
  }
});

test("on a phone, two fingers spread over a product's picture zoom in on it and leave that picture on show", async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id, phone: true, path: '/product/1' });
  try {
    const { page } = app;
    const frame = await (await byTestId(page, 'product-carousel')).boundingBox();
    // The picture whose page stands at the frame's left edge (each picture overhangs its page by 20).
    const onShow = () =>
      page.evaluate((left) => {
        // With the frame at 0 the picture on show starts at -20, and -20 + 20 - 0 is within the 2
        // pixels allowed. During a turn no picture may match, and findIndex then gives -1.
        const pictures = [...document.querySelectorAll('[data-testid="product-carousel"] img')];
        return pictures.findIndex((img) => Math.abs(img.getBoundingClientRect().x + 20 - left) < 2);
      }, frame.x);
    // Right after a timed turn has ended, so the next one is seconds away.
    const first = await onShow();
    let shown = first;
    const deadline = Date.now() + 15000;
    // Leaves the loop only when a picture other than the first stands at the edge, so a
    // half-finished turn (-1) keeps it polling.
    while ((shown === first || shown < 0) && Date.now() < deadline) {
      await page.waitForTimeout(50);
      shown = await onShow();
    }
    await page.waitForTimeout(1100);
    shown = await onShow();
    // Also catches a carousel caught between two pictures, which would make the comparison at the
    // end meaningless.
    assert.ok(shown >= 0, 'the pictures never turned by themselves');
    // One finger holds still and the other spreads away from it, so the point between them
    // drifts across the picture as a sideways drag would.
    const y = frame.y + frame.height / 2;
    // The fingers start 90 pixels apart, at 60 and 150. In a frame 390 wide the second one ends at
    // 380, so the point between them moves from 105 to 220, far enough to pass for a drag.
    const still = { x: frame.x + 60, y };
    await fingers(page, [
      [still, still],
      [
        { x: frame.x + 150, y },
        { x: frame.x + frame.width - 10, y: y + 5 },
      ],
    ]);
    await page.waitForTimeout(600);
    // The scale is 1 without zoom. In a 390-wide frame the gap grows from 90 to 320, more than
    // threefold, so 1.5 leaves ample room.
    const scale = await page.evaluate(() => window.visualViewport.scale);
    assert.ok(scale > 1.5, `the page zoomed to ${scale}`);
    assert.equal(await onShow(), shown, 'the picture on show');
  } finally {
    await app.close();
  }
});

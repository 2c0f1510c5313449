// Start-up, the main screen, push messages and start links, in the browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backOnHomeAsksToExit,
  byTestId,
  byText,
  DEMO,
  env,
  gone,
  openApp,
  pushConnected,
  server,
} from '../harness.mjs';
import { HOME_LOADS } from '../../scripts/web_page.mjs';

/**
 * Asks the server directly, outside the browser, with a form-encoded body. The status is not
 * looked at; a reply that is not JSON rejects.
 */
async function post(endpoint, fields = {}) {
  const response = await fetch(`${env().adminServerUrl}/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/** The file names of the faces the page preloaded ahead of the app's code. */
async function preloadedFaces(page) {
  const hrefs = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.href),
  );
  // Takes the last part of each address and cuts the hash and ending, so
  // "/assets/Poppins_600SemiBold.0123abcd.ttf" gives "Poppins_600SemiBold".
  return hrefs.map((href) =>
    href
      .split('/')
      .pop()
      .replace(/\.[0-9a-f]+\.ttf$/, ''),
  );
}

async function badgeCount(page) {
  // With nothing unread there is no badge, so a missing one counts as 0. That also holds before
  // the badge is first drawn, so a test that needs the starting count waits for "bell-badge"
  // first. The badge's text has to be a plain number.
  const badge = page.getByTestId('bell-badge').filter({ visible: true });
  return (await badge.count()) === 0 ? 0 : Number(await badge.first().innerText());
}

/** The cards of the notifications list, scrolled through to the end (the list renders lazily). */
async function cardsInList(page) {
  const cards = page.getByTestId('notifications-list').locator('[data-testid^="notification-"]');
  // Starting at -1 keeps the first count from looking settled. Counts of 10, 18 and 18 end the
  // loop in the third round with 18; after 20 rounds it stops in any case. The list needs at least
  // one card, because scrolling to the last one waits for it to exist.
  let count = -1;
  for (let round = 0; round < 20; round++) {
    const now = await cards.count();
    if (now === count) break;
    count = now;
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
  }
  return count;
}

async function waitForBadge(page, expected) {
  // The badge changes some time after the push, so it is read every 100 ms for up to 15 s. On a
  // timeout the assertion reports the last count seen.
  const deadline = Date.now() + 15000;
  let seen;
  while (Date.now() < deadline) {
    seen = await badgeCount(page);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(seen, expected, 'unread badge');
}

test('first start without an account opens the login screen, and back does not return to the splash', async () => {
  await server.reset();
  const app = await openApp();
  try {
    await byTestId(app.page, 'login-screen');
    assert.equal(await app.page.title(), 'Log in - Orvanta');
    // getItem gives null only for a key that is not stored, so this start really had no account.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('userid')), null);
    // The text faces come ahead of the code; the main screen's icon set does not, or the browser
    // warns of a preloaded font the login screen never used.
    const faces = await preloadedFaces(app.page);
    assert.ok(faces.includes('Poppins_600SemiBold'), faces.join());
    assert.ok(!faces.includes('MaterialIcons'), faces.join());
    // The splash replaced itself: it fades out and leaves the page.
    await gone(app.page, 'splash-screen');
  } finally {
    await app.close();
  }
});

/** The start's own requests (version, profile, the home tab's loads), each with its count. */
const START_PATHS = ['appversion.php', 'getprofile.php', ...HOME_LOADS];
/**
 * The expected result for a start that asks for each thing exactly once. startRequests builds an
 * object with the same keys, and a path never requested appears there as 0, so the two can be
 * compared whole and a difference names the request.
 */
const START_ONCE = Object.fromEntries(START_PATHS.map((name) => [name, 1]));
const startRequests = (requests) =>
  Object.fromEntries(
    START_PATHS.map((name) => [
      name,
      requests.filter((r) => r.path === `/mobileapp/${name}`).length,
    ]),
  );

test("with the app's code slow to come, the page itself starts a stored account's main screen, and the app takes it over", async () => {
  await server.reset();
  // Filled while the scripts are held back, and compared only after the app has opened.
  let seenBeforeCode = null;
  const app = await openApp({
    userid: DEMO.emailUser.id,
    // The code comes once the page has sent the home loads (or after 10 s, and the test fails).
    holdScripts: async () => {
      // The hook may be called for more than one script. Once a snapshot exists, later ones pass
      // straight through; calls already waiting side by side keep the first snapshot because of
      // the ??= below.
      if (seenBeforeCode) return;
      const deadline = Date.now() + 10000;
      let seen = startRequests(await server.requests());
      // The wait ends as soon as no start request has a count of 0. If the deadline ends it, the
      // snapshot still holds a 0 and the comparison with START_ONCE fails.
      while (Object.values(seen).includes(0) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        seen = startRequests(await server.requests());
      }
      seenBeforeCode ??= seen;
    },
  });
  try {
    assert.deepEqual(seenBeforeCode, START_ONCE, 'sent by the page before the code came');
    assert.equal(await (await byTestId(app.page, 'greeting')).innerText(), 'Hi, Ananya 👋');
    await byTestId(app.page, 'home-products');
    await byTestId(app.page, 'bell-badge');
    const requests = await server.requests();
    // Read only after the greeting, the products and the badge are drawn, so the app has had its
    // chance to ask again for what the page already fetched.
    assert.deepEqual(startRequests(requests), START_ONCE, 'nothing asked twice');
    // The push layer goes on with the token that profile request registered.
    const profile = requests.find((r) => r.path === '/mobileapp/getprofile.php');
    await pushConnected(app.page, { timeout: 10000 });
    // If the app made a token of its own, it would differ from the one sent with the early profile
    // request, and the server would know the page under another token than the one in use.
    assert.equal(
      await app.page.evaluate(() => window.__orvantaPush.token),
      profile.fields.fcmtoken,
    );
  } finally {
    await app.close();
  }
});

test("before the app's code has run the page shows the splash, which the app's own then replaces", async () => {
  await server.reset();
  const app = await openApp({
    // The code comes 1.5 s late; the page is looked at in between.
    holdScripts: () => new Promise((resolve) => setTimeout(resolve, 1500)),
    // This function runs in the page and cannot reach the test's variables, so it leaves its
    // findings on window for the test to collect. It looks after 1 s, inside the 1.5 s for which
    // the code is held back.
    pageScript: () => {
      setTimeout(() => {
        const frame = document.getElementById('orvanta-first-frame');
        const logo = frame?.querySelector('.logo');
        // Without a first frame this stores null, which the test reports as a missing frame
        // instead of failing on a property of null.
        window.__firstFrame = frame && {
          codeRan: document.querySelector('[data-testid="splash-screen"]') !== null,
          logo: logo ? getComputedStyle(logo).backgroundImage : '',
          tagline: frame.innerText.includes('The Complete B2B Gifts Sourcing Platform'),
          hidden: frame.getAttribute('aria-hidden'),
          width: frame.getBoundingClientRect().width,
        };
      }, 1000);
    },
  });
  try {
    await byTestId(app.page, 'login-screen', { timeout: 30000 });
    const seen = await app.page.evaluate(() => window.__firstFrame);
    assert.ok(seen, 'a first frame on the page before the code came');
    // Shows that the look came in time: the app's own splash was not yet on the page.
    assert.equal(seen.codeRan, false);
    assert.match(seen.logo, /logopravel\.[0-9a-f]+\.png/);
    assert.equal(seen.tagline, true);
    assert.equal(seen.hidden, 'true');
    assert.equal(seen.width, 412);
    assert.equal(
      await app.page.locator('#orvanta-first-frame').count(),
      0,
      'gone once the app drew',
    );
  } finally {
    await app.close();
  }
});

test('a page whose worker cannot run still starts, and asks for nothing twice', async () => {
  await server.reset();
  const app = await openApp({
    userid: DEMO.emailUser.id,
    // As where a page rule forbids workers: made, then reporting an error instead of running.
    pageScript: () => {
      // A constructor that returns an object hands that object to the caller in place of the new
      // instance. The error is put off with a timer so that the caller can set onerror first, and
      // messages sent to this worker go nowhere.
      window.Worker = function () {
        const worker = new EventTarget();
        worker.postMessage = () => {};
        setTimeout(() => worker.onerror?.(new Event('error')), 0);
        return worker;
      };
    },
  });
  try {
    assert.equal(await (await byTestId(app.page, 'greeting')).innerText(), 'Hi, Ananya 👋');
    await byTestId(app.page, 'home-products');
    await byTestId(app.page, 'bell-badge');
    // The page's early requests and the app's own start must still add up to one each when the
    // worker fails.
    assert.deepEqual(startRequests(await server.requests()), START_ONCE);
  } finally {
    await app.close();
  }
});

test('a published build above the running one stops the app with an update dialog that no tap closes', async () => {
  await server.reset();
  // Set before the app opens, because the version is asked for during the start. It is server
  // state, so the finally block puts it back for the tests that follow.
  await server.publishedBuild(5);
  const app = await openApp({ userid: DEMO.emailUser.id });
  try {
    await byTestId(app.page, 'update-dialog');
    await byText(app.page, 'Update Required!');
    // A click near the window's corner, outside the dialog's content, and the Escape key: the two
    // usual ways to dismiss a dialog.
    await app.page.mouse.click(8, 8);
    await app.page.keyboard.press('Escape');

    // The store page opens in a window of its own; the app stays behind its dialog.
    const storePage = app.context.waitForEvent('page');
    await byTestId(app.page, 'update-button').click();
    const store = await storePage;
    await store.close();

    // Gives a dialog that wrongly closes, or a start that wrongly goes on, time to show. The
    // counts below are taken at once and do not wait.
    await app.page.waitForTimeout(500);
    await byTestId(app.page, 'update-dialog');
    assert.equal(await app.page.getByTestId('main-screen').count(), 0);
    assert.equal(await app.page.getByTestId('login-screen').count(), 0);
    // Nor did the page itself go on to the account's profile.
    assert.equal(startRequests(await server.requests())['getprofile.php'], 0);
  } finally {
    await server.publishedBuild(null);
    await app.close();
  }
});

test('offline: the message and Retry; Retry once online goes on to the login screen', async () => {
  await server.reset();
  const app = await openApp({ offline: true });
  try {
    await byText(app.page, "You're offline, Check your connection!");
    // The first Retry comes with the connection still off and must end at the same message; only
    // the one after setOffline(false) may go on.
    await byTestId(app.page, 'splash-retry').click();
    await byText(app.page, "You're offline, Check your connection!");

    app.setOffline(false);
    await byTestId(app.page, 'splash-retry').click();
    await byTestId(app.page, 'login-screen');
  } finally {
    await app.close();
  }
});

test('in a short window the splash keeps its logo and tagline clear of the progress and of the offline message', async () => {
  await server.reset();
  // A phone's browser turned sideways.
  const viewport = { width: 844, height: 390 };
  // The one acceptable result for both states of the splash, with progress and with the offline
  // message.
  const CLEAR = { logoInWindow: true, intrusion: 0 };
  /** Whether the logo starts inside the window, and how far the tagline reaches down into the block at the bottom. */
  const intrusion = (page, bottomId) =>
    page.evaluate((bottomId) => {
      // More than one splash element can be in the document; the one that is laid out has client
      // rectangles, a hidden one has none.
      const splash = [...document.querySelectorAll('[data-testid="splash-screen"]')].find(
        (element) => element.getClientRects().length > 0,
      );
      // The tagline is found by its exact text, so a change of wording has to be made here as
      // well.
      const tagline = [...splash.querySelectorAll('div[dir="auto"]')].find(
        (element) => element.textContent === 'The Complete B2B Gifts Sourcing Platform',
      );
      const logo = splash.querySelector('[aria-label="Orvanta"]').getBoundingClientRect();
      const bottom = splash.querySelector(`[data-testid="${bottomId}"]`).getBoundingClientRect();
      // Measured in whole pixels. A tagline ending at 300 above a block starting at 310 gives -10,
      // which counts as 0; one ending at 318 gives 8 and fails.
      return {
        logoInWindow: logo.top >= 0,
        intrusion: Math.max(0, Math.round(tagline.getBoundingClientRect().bottom - bottom.top)),
      };
    }, bottomId);
  // The version reply is held for 15 s so that the splash stays on its progress while it is
  // measured.
  await server.fault('appversion.php', 'delay', 15000);
  const waiting = await openApp({ viewport });
  try {
    await byTestId(waiting.page, 'splash-progress');
    assert.deepEqual(await intrusion(waiting.page, 'splash-progress'), CLEAR);
  } finally {
    // Clears the delay before the offline run below, and also when the measurement fails.
    await server.clearFaults();
    await waiting.close();
  }
  const offline = await openApp({ viewport, offline: true });
  try {
    await byTestId(offline.page, 'splash-offline');
    assert.deepEqual(await intrusion(offline.page, 'splash-offline'), CLEAR);
  } finally {
    await offline.close();
  }
});

test('a stored account lands on the main screen with the greeting and the unread badge', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  try {
    const greeting = await byTestId(app.page, 'greeting');
    assert.equal(await greeting.innerText(), 'Hi, Ananya 👋');
    // The counterpart of the login screen's check: with a stored account the main screen comes
    // next, so its icon set is worth preloading.
    assert.ok((await preloadedFaces(app.page)).includes('MaterialIcons'));
    // The greeting draws in the app's own face, which the page itself declares.
    const face = await greeting.evaluate((element) => getComputedStyle(element).fontFamily);
    // The browser gives the font family as a list, possibly in quotes. The first name is taken
    // without them, so '"Poppins_600SemiBold", sans-serif' is compared as Poppins_600SemiBold. The
    // status must be "loaded", because a declared face that failed to load would leave the text in
    // a fallback font.
    await app.page.waitForFunction(
      (family) =>
        [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
        ),
      face.replace(/"/g, '').split(',')[0].trim(),
      { timeout: 10000 },
    );
    const badge = await byTestId(app.page, 'bell-badge');
    const unread = Number(await badge.innerText());
    // The rest of the test compares the list with this number, and a count of 0 would show no
    // badge to begin with.
    assert.ok(
      unread >= 1,
      `the demo catalogue has notifications for this account (badge ${unread})`,
    );
    // The page sends the start's requests ahead of the app's code; the app takes those answers
    // rather than asking again.
    await byTestId(app.page, 'home-products');
    assert.deepEqual(startRequests(await server.requests()), START_ONCE);

    // First use: every listed notification is unread, and opening the list marks them seen.
    await byTestId(app.page, 'bell-button').click();
    await byTestId(app.page, 'notifications-screen');
    await byText(app.page, 'Notifications');
    assert.equal(await cardsInList(app.page), unread);
    // noti_count holds how many notices have been seen. It was not stored at the start, so the
    // whole list was unread, and opening the list brings it up to the list's length. Stored values
    // are strings, hence String().
    assert.equal(await app.page.evaluate(() => localStorage.getItem('noti_count')), String(unread));

    await byTestId(app.page, 'notifications-back').click();
    await byTestId(app.page, 'greeting');
    await gone(app.page, 'bell-badge');
  } finally {
    await app.close();
  }
});

test('npm run notify while the app is open: a notice shows, the badge grows by one, a tap opens the list', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  try {
    await byTestId(app.page, 'greeting');
    // The push connection must stand before the notice is sent, as the test is about one that
    // arrives in an open app.
    await pushConnected(app.page);
    await byTestId(app.page, 'bell-badge');
    // Read after the badge has appeared; any earlier, badgeCount would give 0 and the expected
    // growth would be wrong.
    const before = await badgeCount(app.page);

    await server.notify({
      title: 'Hall 3 is open',
      body: 'Meet 40 new exhibitors of corporate gifts today.',
    });
    const banner = await byTestId(app.page, 'notification-banner');
    assert.match(await banner.innerText(), /Hall 3 is open/);
    await waitForBadge(app.page, before + 1);

    await banner.click();
    await byTestId(app.page, 'notifications-screen');
    await byText(app.page, 'Meet 40 new exhibitors of corporate gifts today.');
    await byTestId(app.page, 'notifications-back').click();
    await byTestId(app.page, 'greeting');
    // Opening the list from the notice marks everything as seen, just as the bell does.
    await gone(app.page, 'bell-badge');
  } finally {
    await app.close();
  }
});

test('a notice that comes while a dialog is open waits for the dialog to close, then opens the list', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'greeting');
    await pushConnected(page);
    await byTestId(page, 'bell-badge');
    const before = await badgeCount(page);
    // The dialog is reached through the drawer, so the notice arrives with two layers open above
    // the main screen.
    await byTestId(page, 'menu-button').click();
    await byTestId(page, 'drawer-contact').click();
    await byTestId(page, 'contact-dialog');

    await server.notify({ title: 'Hall 4 is open', body: 'Packaging and hampers.' });
    // The badge has counted it: the push is in, and no notice lies under the dialog's backdrop.
    await waitForBadge(page, before + 1);
    assert.equal(await page.getByTestId('notification-banner').count(), 0);

    // Closing the dialog is what releases the held notice; it must then behave like any other and
    // open the list when clicked.
    await byTestId(page, 'contact-okay').click();
    await gone(page, 'contact-dialog');
    const banner = await byTestId(page, 'notification-banner');
    assert.match(await banner.innerText(), /Hall 4 is open/);
    await banner.click();
    await byTestId(page, 'notifications-screen');
  } finally {
    await app.close();
  }
});

test('a push that comes in while the notifications screen is open is seen: no badge once back', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  const stored = () => page.evaluate(() => localStorage.getItem('noti_count'));
  try {
    await byTestId(page, 'greeting');
    await pushConnected(page);
    await byTestId(page, 'bell-badge');
    await byTestId(page, 'bell-button').click();
    await byTestId(page, 'notifications-screen');
    // The count taken from the scrolled list serves as the baseline, and the stored number must
    // already agree with it.
    const listed = await cardsInList(page);
    assert.equal(await stored(), String(listed));

    const body = 'Hall 5 opens at noon with 25 new exhibitors.';
    await server.notify({ title: 'Hall 5 is open', body });
    // First the new card has to appear in the open list, then the stored count has to follow. With
    // 12 notices listed the key must go from "12" to "13"; both sides are compared as strings.
    await page.getByTestId('notifications-list').getByText(body).waitFor({ timeout: 15000 });
    await page.waitForFunction(
      (expected) => localStorage.getItem('noti_count') === expected,
      String(listed + 1),
      { timeout: 15000 },
    );

    await byTestId(page, 'notifications-back').click();
    await byTestId(page, 'greeting');
    // Had the seen count stayed at the old number, the new notice would show here as a badge of 1.
    assert.equal(await badgeCount(page), 0, 'unread badge');
  } finally {
    await app.close();
  }
});

test('a start address /product/<id> opens that product once the profile has loaded', async () => {
  await server.reset();
  // The id is taken from the server's own catalogue, so the address leads to a product that
  // exists. It is read from productids, or from id where that is absent.
  const products = await post('getallproducts.php');
  const id = products.data[0].productids ?? products.data[0].id;
  assert.ok(id, 'a demo product id');

  const app = await openApp({ userid: DEMO.emailUser.id, path: `/product/${id}` });
  try {
    await app.page.waitForURL(new RegExp(`/product/${id}$`), { timeout: 20000 });
    let requests = [];
    // The address can be right before the product has been requested, so the server's record is
    // read again every 100 ms, for at most 50 rounds or about 5 s.
    for (
      let round = 0;
      round < 50 && !requests.some((r) => r.path.endsWith('/getproductsbyid.php'));
      round++
    ) {
      await app.page.waitForTimeout(100);
      requests = await server.requests();
    }
    // Positions in the record give the order of the requests. findIndex returns -1 for one that
    // was never made, and the condition below fails in that case for either of the two.
    const profileAt = requests.findIndex((r) => r.path.endsWith('/getprofile.php'));
    const productAt = requests.findIndex((r) => r.path.endsWith('/getproductsbyid.php'));
    assert.ok(profileAt >= 0 && productAt > profileAt, 'the product is fetched after the profile');
    // Form fields arrive as text, so the id is compared as a string.
    assert.equal(requests[productAt].fields.productsid, String(id));

    // Back leads to the main screen under it.
    await app.page.goBack();
    await byTestId(app.page, 'greeting');
  } finally {
    await app.close();
  }
});

test('opened at a product or a brand address: back to the home tab, then forward, brings that page back', async () => {
  await server.reset();
  const products = await post('getallproducts.php');
  const first = products.data[0];
  // Each address is paired with the test id of the element that shows its page is open.
  const pages = [
    { path: `/product/${first.productids ?? first.id}`, root: 'product-details' },
    { path: `/brand/${first.exhibitorid}`, root: 'brand-profile' },
  ];
  // Each address gets an app of its own, so the history of the first run cannot help or disturb
  // the second.
  for (const { path, root } of pages) {
    const app = await openApp({ userid: DEMO.emailUser.id, path });
    const { page } = app;
    const address = new RegExp(`${path}$`);
    try {
      await page.waitForURL(address, { timeout: 20000 });
      await byTestId(page, root);
      await page.goBack();
      await byTestId(page, 'greeting');
      // Whatever the home tab does once it is on top again happens before the forward.
      await page.waitForTimeout(600);
      // Going forward works only while the entry is still there: if the home tab added a new
      // history entry on return, the browser would have dropped everything ahead of it.
      await page.goForward();
      await page.waitForURL(address, { timeout: 5000 });
      await byTestId(page, root);
      // And back on the home tab, the next back still asks before leaving.
      await page.goBack();
      // The trip forward and back must not use up the home tab's protection against leaving.
      await backOnHomeAsksToExit(page);
    } finally {
      await app.close();
    }
  }
});

test('reloaded on a product page, a jump back through the history list reaches the search under the tabs, and its back arrow leads home', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products');
    await byTestId(page, 'search-button').click();
    await page
      .getByTestId('results-products')
      .filter({ visible: true })
      .locator('[data-testid^="product-tile-"]')
      .first()
      .click();
    await byTestId(page, 'product-details');
    // The reload throws away what the app held in memory, while the browser keeps its history
    // entries. The jump below therefore lands on an entry made before the app was started anew.
    await page.reload();
    await byTestId(page, 'product-details', { timeout: 30000 });
    // Past the home tab and its guard, onto the search's entry of the page before the reload.
    await page.evaluate(() => history.go(-3));
    await page.waitForURL(/\/search\?title=Search$/);
    await byTestId(page, 'results-products');
    // The header's arrow has to find its way home although the screen was reached by a jump and
    // not opened from the home tab in this run.
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'greeting');
    assert.match(page.url(), /\/home$/);
  } finally {
    await app.close();
  }
});

test('browser back on the main screen asks before leaving; No stays, Yes leaves a blank page', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  try {
    await byTestId(app.page, 'greeting');
    // The catch for browser back is armed a moment after the main screen settles.
    const armed = () =>
      app.page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
    // history.state belongs to the current entry, so this waits until the guard is on top. The
    // back that follows then takes off the guard and not the entry beneath it.
    await armed();
    await app.page.goBack();
    await byText(app.page, 'Do you want to exit the App');
    await byTestId(app.page, 'exit-no').click();
    await gone(app.page, 'exit-dialog');
    await byTestId(app.page, 'greeting');

    // The question comes again on the next back, and Yes ends the app.
    await armed();
    // "No" must have set the guard again; otherwise this back would leave without a question.
    await app.page.goBack();
    await byTestId(app.page, 'exit-yes').click();
    await app.page.waitForURL('about:blank', { timeout: 5000 });
  } finally {
    await app.close();
  }
});

test('a back just after opening the drawer closes it, and one just after coming back to the home tab asks before leaving', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  // Waits up to 3 s until the drawer's aria-hidden agrees with the argument: drawerIs(false) for
  // open, drawerIs(true) for closed. A missing attribute counts as not hidden, because undefined
  // is not 'true'.
  const drawerIs = (hidden) =>
    page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') ===
          'true') ===
        expected,
      hidden,
      { timeout: 3000 },
    );
  try {
    await byTestId(page, 'home-products');
    await page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
    await byTestId(page, 'menu-button').click();
    await drawerIs(false);
    // Called inside the page and not through goBack, so the step back follows the opening at once
    // and without waiting for a navigation.
    await page.evaluate(() => history.back());
    await drawerIs(true);
    // The back was spent on the drawer and must not raise the question as well.
    assert.equal(await page.getByTestId('exit-dialog').count(), 0, 'the exit question');

    await page
      .locator('[data-testid="home-products"] [data-testid^="product-tile-"]')
      .first()
      .click();
    await byTestId(page, 'product-details');
    // The second back comes a moment after the first has reached the home tab, before it settles.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // popstate comes some time after history.back() is called, so the listener is set first.
          // The promise resolves 60 ms after that event, which puts the next back shortly after
          // the arrival.
          addEventListener('popstate', () => setTimeout(resolve, 60), { once: true });
          history.back();
        }),
    );
    await page.evaluate(() => history.back());
    await byText(page, 'Do you want to exit the App', { timeout: 5000 });
    // The question must appear with the address still on the home tab: asking after the page has
    // already moved would be too late.
    assert.match(page.url(), /\/home$/);
  } finally {
    await app.close();
  }
});

test('a double click on "No" in the exit question stays on the home tab', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products');
    await page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
    await page.goBack();
    await byText(page, 'Do you want to exit the App');
    // The question has to be up before the double click, so that the first click answers it and
    // only the second falls into the fade.
    await page.locator('[role="dialog"]').waitFor();
    // The second click comes while the question fades out, over a heading's "View All".
    await page.getByTestId('exit-no').dblclick();
    await gone(page, 'exit-dialog');
    // A listing opened by the stray click would need a moment to appear, and the count below is
    // taken without waiting.
    await page.waitForTimeout(800);
    await byTestId(page, 'greeting');
    assert.equal(await page.getByTestId('all-featured-products').count(), 0, 'a listing opened');
  } finally {
    await app.close();
  }
});

test('browser back closes the open dialog first, then the drawer, and only then asks; back with the question open closes it', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  const armed = () => page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
  // Each back takes the guard off, and the app has to set it again. Waiting for it before every
  // step keeps these backs apart, unlike the test above that sends them in quick succession.
  const back = async () => {
    await armed();
    await page.goBack();
  };
  // A single reading with no wait, for checking that the drawer has not changed. Where it should
  // change, the test waits for it instead.
  const drawerHidden = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') === 'true',
    );
  try {
    await byTestId(page, 'home-products');
    await byTestId(page, 'menu-button').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') !== 'true',
    );
    await byTestId(page, 'drawer-contact').click();
    await byTestId(page, 'contact-dialog');

    // Contact was opened from the drawer, so both are open here. One back may close only the upper
    // layer.
    await back();
    await gone(page, 'contact-dialog');
    assert.equal(await drawerHidden(), false, 'the drawer behind the dialog stays open');
    assert.equal(await page.getByTestId('exit-dialog').count(), 0, 'the exit question');

    await back();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') === 'true',
    );
    assert.equal(await page.getByTestId('exit-dialog').count(), 0, 'the exit question');

    await back();
    await byText(page, 'Do you want to exit the App');
    // The open question is itself a layer: this back must close it and neither leave nor ask a
    // second time.
    await back();
    await gone(page, 'exit-dialog');
    await byTestId(page, 'greeting');
    assert.match(page.url(), /\/home$/);
    // Closed by back as by "No": the next back asks again.
    await back();
    await byText(page, 'Do you want to exit the App');
  } finally {
    await app.close();
  }
});

test('browser back with the enquiry open closes it and stays on its screen, on a tab and on a page', async () => {
  // The same steps are run for a tab inside the main screen and for a page on top of it.
  // onMainScreen is given only for the tab and decides what the last back must lead to.
  const places = [
    {
      name: 'the shortlist tab',
      open: (page) => byTestId(page, 'tab-shortlist').click(),
      screen: 'shortlist',
      tellUs: 'shortlist-tell-us',
      address: /\/home\?tab=shortlist$/,
      onMainScreen: true,
    },
    {
      name: 'the search page',
      open: (page) => byTestId(page, 'search-button').click(),
      screen: 'results-products',
      tellUs: 'tell-us',
      address: /\/search\?title=Search$/,
    },
  ];
  for (const place of places) {
    // Each place starts from fresh server data and an app of its own, so neither depends on the
    // other.
    await server.reset();
    const app = await openApp({ userid: DEMO.emailUser.id });
    const { page } = app;
    try {
      await byTestId(page, 'home-products');
      // The guard is in place before leaving the home tab, so both runs begin from the same
      // history.
      await page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
      await place.open(page);
      await byTestId(page, place.screen);
      await byTestId(page, place.tellUs).click();
      await byTestId(page, 'enquiry-dialog');

      await page.goBack();
      await gone(page, 'enquiry-dialog');
      // The address shows that the back was used up by the dialog: on the search page it would
      // otherwise be /home, and on the tab the query would be gone.
      await page.waitForURL(place.address, { timeout: 5000 });
      await byTestId(page, place.screen);
      assert.equal(
        await page.getByTestId('exit-dialog').count(),
        0,
        `${place.name}: exit question`,
      );
      // Nothing left open under it: the next back goes on as usual.
      await page.goBack();
      // On the shortlist tab there is nothing further back inside the app, so the question comes;
      // from the search page the same step returns to the home tab with its greeting.
      if (place.onMainScreen) await byText(page, 'Do you want to exit the App');
      else await byTestId(page, 'greeting');
    } finally {
      await app.close();
    }
  }
});

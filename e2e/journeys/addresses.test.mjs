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
      // The heading is brought into view first, then looked up afresh for the click, so the click
      // doesn't lean on the element found before the scroll.
      await (await byTestId(page, 'home-featured-products-heading')).scrollIntoViewIfNeeded();
      await byTestId(page, 'home-featured-products-heading').click();
    },
    shows: 'all-featured-products-grid',
    address: /\/products\/featured$/,
    title: 'Featured Products - Orvanta',
    back: 'header-back',
  },
  {
    name: 'the featured brands',
    open: async (page) => {
      await (await byTestId(page, 'home-featured-brands-heading')).scrollIntoViewIfNeeded();
      await byTestId(page, 'home-featured-brands-heading').click();
    },
    shows: 'all-featured-brands-grid',
    tiles: '[data-testid^="brand-tile-"]',
    address: /\/brands\/featured$/,
    title: 'Featured Brands - Orvanta',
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
  {
    name: 'a video',
    // This page opens from the videos tab, not the home tab. That is why the address after going
    // back may also be /home?tab=videos in the test below.
    open: async (page) => {
      await byTestId(page, 'tab-videos').click();
      // The visibility filter keeps the click off tiles that are in the document but not on show.
      await page
        .getByTestId('videos-list')
        .locator('[data-testid^="video-tile-"]')
        .filter({ visible: true })
        .first()
        .click();
    },
    shows: 'video-player',
    address:
      /\/video\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fexhibitor%2Fvideos%2F[\w-]+\.mp4&title=/,
    title: /^.+ - Orvanta$/,
    back: 'video-back',
  },
  {
    name: 'an organiser page from the drawer',
    open: async (page) => {
      await byTestId(page, 'menu-button').click();
      await byTestId(page, 'drawer-about').click();
    },
    shows: 'webview-screen',
    address: /\/page\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fpages%2Fabout\.html&title=About%20Us$/,
    title: 'About Us - Orvanta',
    back: 'webview-back',
  },
];

// One session serves the whole list, so each round has to end on the home tab, where the next
// place's `open` starts.
test("reloaded on a page of the app's own, the browser shows that page again, over the main screen", async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    for (const place of PAGES) {
      await byTestId(page, 'home-products');
      await place.open(page);
      await byTestId(page, place.shows);
      // The screen may be on show before the address has changed, so the address is waited for.
      // Reloading too early would load the old one.
      await page.waitForURL(place.address, { timeout: 5000 });

      // The reload drops what the page held in memory, so what comes back has to be rebuilt from
      // the address. The longer wait allows for a full start of the app.
      await page.reload();
      await byTestId(page, place.shows, { timeout: 30000 });
      assert.match(page.url(), place.address, place.name);
      // A grid can be on show while still empty, so a place that names `tiles` must also bring
      // back at least one visible tile after the reload.
      if (place.tiles) {
        const tiles = page.getByTestId(place.shows).locator(place.tiles).filter({ visible: true });
        await tiles.first().waitFor({ timeout: 10000 });
      }
      const title = await page.title();
      // A plain string must match exactly. The video's title depends on which tile came first, so
      // that place gives a pattern instead.
      if (typeof place.title === 'string') assert.equal(title, place.title, place.name);
      else assert.match(title, place.title, place.name);
      // The main screen lies under it, as under a page opened from the home tab.
      await byTestId(page, place.back).click();
      await byTestId(page, 'main-screen');
      assert.match(page.url(), /\/home(\?tab=videos)?$/, place.name);
      // After the video the app is back on the videos tab. Choosing the home tab returns the
      // address to a bare /home, the state the next round expects; for the other places it changes
      // little.
      await byTestId(page, 'tab-home').click();
      await page.waitForURL(/\/home$/, { timeout: 5000 });
    }
    // This runs on the history that the reloads and returns above have left behind, not on that of
    // a fresh session.
    await backOnHomeAsksToExit(page);
  } finally {
    await app.close();
  }
});

test('the address names the tab on show, without a history entry per tab; a reload comes back to that tab', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products');
    for (const [tab, screen] of [
      ['videos', 'videos-screen'],
      ['shortlist', 'shortlist'],
      ['profile', 'profile-tab'],
    ]) {
      // The count of entries is read only once the guard's mark is in the history state. Otherwise
      // an entry added for the guard could be counted against the tab click. Every reload starts
      // the page anew, so each round waits again.
      await page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
      const entries = await page.evaluate(() => history.length);
      await byTestId(page, `tab-${tab}`).click();
      await page.waitForURL(new RegExp(`/home\\?tab=${tab}$`), { timeout: 5000 });
      // An equal count shows that the tab's address took the place of the current entry instead of
      // being added after it.
      assert.equal(await page.evaluate(() => history.length), entries, tab);

      await page.reload();
      await byTestId(page, screen, { timeout: 30000 });
      assert.match(page.url(), new RegExp(`/home\\?tab=${tab}$`));
      // The expected title is the tab's name with a capital: "videos" gives "Videos - Orvanta".
      assert.equal(await page.title(), `${tab[0].toUpperCase()}${tab.slice(1)} - Orvanta`);
    }
    await byTestId(page, 'tab-home').click();
    await page.waitForURL(/\/home$/, { timeout: 5000 });
    await backOnHomeAsksToExit(page);
  } finally {
    await app.close();
  }
});

test('an address of a category copied into a new tab opens it there, after the login when logged out', async () => {
  await server.reset();
  // The name holds an ampersand, written as %26. Left bare, it would end the parameter and cut the
  // name to "Office ".
  const path = '/category/2?categoryName=Office%20%26%20Stationery';
  const loggedIn = await openApp({ userid: DEMO.emailUser.id, path });
  try {
    await byTestId(loggedIn.page, 'subcategories-screen', { timeout: 30000 });
    assert.equal(await loggedIn.page.title(), 'Office & Stationery - Orvanta');
  } finally {
    await loggedIn.close();
  }

  // No user id is passed this time, so the app begins at the login and has to keep the requested
  // address through the country, email and password steps.
  const loggedOut = await openApp({ path });
  const { page } = loggedOut;
  try {
    await byTestId(page, 'login-screen');
    await byTestId(page, 'login-country-field').click();
    await byTestId(page, 'country-search').fill('United Kingdom');
    await byTestId(page, 'country-GB').click();
    await byTestId(page, 'login-email').fill(DEMO.emailUser.email);
    await byTestId(page, 'login-next').click();
    await byTestId(page, 'password-screen');
    await byTestId(page, 'password-field').fill(DEMO.emailUser.password);
    await byTestId(page, 'password-next').click();
    await byTestId(page, 'subcategories-screen', { timeout: 30000 });
    // The address must come back in its encoded form, with %20 and %26 intact, not merely lead to
    // the right screen.
    assert.match(page.url(), /\/category\/2\?categoryName=Office%20%26%20Stationery$/);
  } finally {
    await loggedOut.close();
  }
});

test('a search and a listing keep their text in the address: a reload searches for it again, and the clear mark takes it out', async () => {
  const places = [
    {
      // The optional group in `address` is what `addressIs` looks at: it is filled when the search
      // text is in the address and undefined when it isn't.
      open: (page) => byTestId(page, 'search-button').click(),
      grid: 'results-products',
      address: /\/search\?title=Search(&query=mug)?$/,
    },
    {
      open: async (page) => {
        await (await byTestId(page, 'home-products-heading')).scrollIntoViewIfNeeded();
        await byTestId(page, 'home-products-heading').click();
      },
      grid: 'all-products-grid',
      address: /\/products(\?query=mug)?$/,
    },
  ];
  /** The texts the page asked the server for, in order. */
  const searched = async () =>
    (await server.requests())
      .filter((r) => r.path.endsWith('/getuniversalsearch.php'))
      .map((r) => r.fields.filtersearch);
  for (const place of places) {
    // The request lists below are compared whole, so the server is reset for each place and one
    // place's searches don't show up in the next one's list.
    await server.reset();
    const app = await openApp({ userid: DEMO.emailUser.id });
    const { page } = app;
    // Waits until the address has the place's form and carries the text or not, as asked. The
    // pattern goes to the page as its source text and is rebuilt there.
    const addressIs = async (withText) => {
      await page.waitForFunction(
        ([source, wanted]) => {
          const match = new RegExp(source).exec(location.pathname + location.search);
          // For "/search?title=Search" the group is undefined, which satisfies `false`; for
          // "/search?title=Search&query=mug" it is "&query=mug", which satisfies `true`. An
          // address of another form satisfies neither.
          return match !== null && (match[1] !== undefined) === wanted;
        },
        [place.address.source, withText],
        { timeout: 5000 },
      );
    };
    try {
      await byTestId(page, 'home-products');
      await place.open(page);
      await byTestId(page, place.grid);
      await addressIs(false);
      await byTestId(page, 'header-search').click();
      const field = await byTestId(page, 'search-field');
      await field.fill('mug');
      await field.press('Enter');
      await addressIs(true);
      await byTestId(page, place.grid);
      // The empty text is the request made on opening the place, and "mug" the one made by
      // pressing Enter.
      assert.deepEqual(await searched(), ['', 'mug']);

      await page.reload();
      await byTestId(page, place.grid, { timeout: 30000 });
      // The field is read without pressing the search icon again: after the reload it must already
      // be open and filled.
      assert.equal(await byTestId(page, 'search-field').inputValue(), 'mug');
      // Exactly one request is added. A reload that first asked for the unfiltered list would put
      // another empty text before the last "mug".
      assert.deepEqual(await searched(), ['', 'mug', 'mug'], 'the reloaded page asks for it again');
      assert.ok(
        (await page.getByTestId(place.grid).locator('[data-testid^="product-tile-"]').count()) > 0,
      );

      // Clearing has to act on the address too, or the next reload would bring the old search
      // back.
      await byTestId(page, 'search-clear').click();
      await addressIs(false);
    } finally {
      await app.close();
    }
  }
});

test('an address that names an outside video or page starts on the home tab instead', async () => {
  await server.reset();
  // Both addresses have the form the app gives its own video and web pages; what differs is the
  // host inside `url`.
  for (const path of [
    '/video?url=https%3A%2F%2Felsewhere.example%2Fclip.mp4&title=Orvanta',
    '/page?url=https%3A%2F%2Felsewhere.example%2Flogin&title=Log%20in',
  ]) {
    const app = await openApp({ userid: DEMO.emailUser.id, path });
    try {
      await byTestId(app.page, 'home-products', { timeout: 30000 });
      // `count()` answers at once without waiting, so a screen that opened a moment late would be
      // missed without this pause.
      await app.page.waitForTimeout(500);
      assert.equal(await app.page.getByTestId('video-player').count(), 0, path);
      assert.equal(await app.page.getByTestId('webview-screen').count(), 0, path);
      assert.match(app.page.url(), /\/home$/);
    } finally {
      await app.close();
    }
  }
});

// Accessibility on web: every control a keyboard reaches says what it is and what it does, and the
// e-mail login runs from the keyboard alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, byText, DEMO, env, gone, openApp, server } from '../harness.mjs';

/**
 * A gathered control whose role is outside this set is reported even when it has a name, so a
 * focusable element with role="dialog" would be a finding. A new kind of control has to be added
 * here before the audit accepts it.
 */
const ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'menuitem',
]);

/**
 * Controls on screen that a keyboard or a screen reader meets without a role or without a name.
 * The toast library's own tap area is left out: it holds no control of ours and takes no action.
 */
async function unnamedControls(page) {
  // The callback runs inside the page and cannot reach this module's variables, so the roles
  // travel as an argument. They are spread into an array because a Set does not survive the trip
  // into the page.
  return page.evaluate(
    (roles) => {
      // The first source that is not blank wins: the label, then the placeholder, then the visible
      // text. The || matters, as a label of spaces trims to an empty string and falls through to
      // the next source. Names given by aria-labelledby or a label element are not looked at, so a
      // control named in that way alone is reported.
      const nameOf = (el) =>
        (el.getAttribute('aria-label') ?? '').trim() ||
        (el.getAttribute('placeholder') ?? '').trim() ||
        (el.innerText ?? '').trim();
      // Used for elements without a role attribute. A plain link without href gets null, since the
      // browser gives it no link behaviour; if it carries tabindex="0" it therefore ends up among
      // the findings.
      const implicitRole = (el) => {
        const tag = el.tagName;
        if (tag === 'BUTTON') return 'button';
        if (tag === 'A' && el.hasAttribute('href')) return 'link';
        if (tag === 'INPUT' || tag === 'TEXTAREA') return 'textbox';
        return null;
      };
      // A control counts as soon as part of its box lies inside the window. Boxes without size or
      // wholly outside are skipped, so an audit covers the current scroll position and not what
      // lies further down a list. Being covered by something else does not take a control out.
      const inView = (el) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth
        );
      };
      // The query is broad and the filter narrows it. An element stays if it is one of the usual
      // controls or has tabindex="0", and tabindex="-1" takes it out in either case. A
      // role="slider" element, for example, is kept through its tabindex="0", as the selector in
      // the filter does not list sliders.
      const controls = [
        ...document.querySelectorAll('[role], button, a[href], input, textarea, [tabindex]'),
      ].filter(
        (el) =>
          inView(el) &&
          el.getAttribute('tabindex') !== '-1' &&
          (el.matches(
            '[role="button"], [role="link"], [role="tab"], [role="checkbox"], button, a[href], input, textarea',
          ) ||
            el.getAttribute('tabindex') === '0') &&
          !el.closest('[data-testid="toastTouchableContainer"]'),
      );
      return controls
        .filter((el) => {
          // A role attribute outranks the tag, so a button element marked role="presentation" is
          // reported although the tag alone would do. An empty role attribute is not replaced by
          // the tag's role either, because ?? steps in for null and not for an empty string.
          const role = el.getAttribute('role') ?? implicitRole(el);
          return !role || !roles.includes(role) || nameOf(el) === '';
        })
        .map(
          (el) =>
            `${el.tagName.toLowerCase()} data-testid=${el.dataset.testid ?? '?'} role=${el.getAttribute('role')}`,
        );
    },
    [...ROLES],
  );
}

/**
 * States given to roles that do not carry them, which screen readers then leave unsaid: "selected"
 * belongs to tabs and options, "pressed" to buttons.
 */
async function misplacedStates(page) {
  // The whole document is searched, including parts outside the window, unlike in unnamedControls.
  // The presence of the attribute is what counts: aria-selected="false" on a button is as
  // misplaced as "true".
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-selected], [aria-pressed]')]
      .filter((el) => {
        // An element with neither a role nor a BUTTON tag gets the empty string, which fits
        // neither state, so a bare div with aria-pressed is reported.
        const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : '');
        if (
          el.hasAttribute('aria-selected') &&
          !['tab', 'option', 'row', 'gridcell'].includes(role)
        )
          return true;
        // Reached when aria-selected is absent or rightly placed. A tab that carries both
        // attributes passes the first check and is still reported here for aria-pressed.
        return el.hasAttribute('aria-pressed') && role !== 'button';
      })
      .map((el) => `data-testid=${el.dataset.testid ?? '?'} role=${el.getAttribute('role')}`),
  );
}

/**
 * Tabs and checkboxes that do not say whether they are chosen: a screen reader then reads every
 * tab of a bar alike and every box as unticked.
 */
async function statelessChoices(page) {
  // A missing attribute reads as null, which is in neither list, so an absent state is reported
  // just like a malformed one. "mixed" is accepted for checkboxes alone, as a tab is either chosen
  // or not.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"], [role="checkbox"]')]
      .filter((el) =>
        el.getAttribute('role') === 'tab'
          ? !['true', 'false'].includes(el.getAttribute('aria-selected'))
          : !['true', 'false', 'mixed'].includes(el.getAttribute('aria-checked')),
      )
      .map(
        (el) =>
          `data-testid=${el.dataset.testid ?? '?'} role=${el.getAttribute('role')} (no state)`,
      ),
  );
}

/**
 * Presses Tab until the element with `testId` (or one of several ids) has the focus (at most
 * `limit` presses).
 */
async function tabTo(page, testId, limit = 25) {
  // Wrapping and flattening lets callers pass one id or an array of ids: 'login-email' becomes
  // ['login-email'], and an array stays as it is.
  const ids = [testId].flat();
  for (let i = 0; i < limit; i++) {
    // The press comes before the look, so an element that already has the focus is not accepted
    // where it stands; the focus has to arrive there by Tab.
    await page.keyboard.press('Tab');
    // The focus may sit on an element inside the one that carries the test id, so the nearest
    // ancestor with an id is taken, starting from the focused element itself. With no such
    // ancestor the result matches none of the ids and the loop goes on.
    const at = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    if (ids.includes(at)) return;
  }
  assert.fail(`"${ids.join('" or "')}" not reached with ${limit} presses of Tab`);
}

/** On the login screen: the country field, Enter, the search, the country found, Enter. */
async function chooseCountryByKeyboard(page, search, iso2) {
  // The choice decides which login follows: the journeys below go on to the e-mail field after
  // Germany and to the phone field after India. The search text and the code must belong together,
  // as the row is looked up by its test id, such as country-DE.
  await byTestId(page, 'login-screen');
  await tabTo(page, 'login-country-field');
  await page.keyboard.press('Enter');
  await byTestId(page, 'country-picker');
  await tabTo(page, 'country-search');
  await page.keyboard.type(search);
  // Waits for the row to be on screen before tabbing to it; the focus is still in the search
  // field, so the presses of Tab are counted from there.
  await byTestId(page, `country-${iso2}`);
  await tabTo(page, `country-${iso2}`);
  await page.keyboard.press('Enter');
  // The sheet must be gone before the caller presses Tab again, or the next stops could still be
  // inside it instead of on the login screen.
  await gone(page, 'country-picker');
}

test('the country sheet keeps the keyboard where it is when the loading overlay goes', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  // Reads the id of the focused element itself, without looking at its ancestors as tabTo does, so
  // an inner element without an id of its own gives undefined.
  const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
  try {
    await byTestId(page, 'login-screen');
    await tabTo(page, 'login-country-field');
    await page.keyboard.press('Enter');
    await byTestId(page, 'country-picker');
    // Straight into the search while the short overlay is still up, as a quick hand does.
    await tabTo(page, 'country-search');
    await page.keyboard.type('Ind');
    // The word is typed in two halves around this moment. If the overlay took the focus away as it
    // left, "ia" would go elsewhere and the field would hold "Ind"; checking the focus and then
    // the full value catches both a lost focus and lost letters.
    await gone(page, 'loading-overlay');
    assert.equal(await focused(), 'country-search');
    await page.keyboard.type('ia');
    assert.equal(
      await page.$eval('[data-testid="country-search"]', (field) => field.value),
      'India',
    );
  } finally {
    // Closing is also a check: close() throws if the page reported an error or an unhandled
    // rejection, so a journey whose steps all succeeded can still fail here. Thrown from finally,
    // that error takes the place of one from the steps above.
    await app.close();
  }
});

test('the e-mail login from the keyboard alone: country, e-mail, password, Enter', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  const warnings = [];
  // Collecting starts once openApp has returned, so messages logged while the page first loaded
  // are not in the list. From here on a single console warning or error fails the final
  // comparison.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  try {
    await chooseCountryByKeyboard(page, 'Germany', 'DE');

    // This field is offered because Germany was chosen; with India the same screen is driven
    // through login-phone.
    await tabTo(page, 'login-email');
    // The field's own red box marks the focus; the browser draws no ring inside it.
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle),
      'none',
    );
    await page.keyboard.type(DEMO.emailUser.email);
    await page.keyboard.press('Enter');
    await byTestId(page, 'password-screen');

    // A wrong password first. Its toast, shown or hidden below the edge, must leave the page no
    // taller than the window: a taller page scrolls when the focus moves, lifting the whole app
    // out from under its header.
    await tabTo(page, 'password-field');
    await page.keyboard.type('not-the-password-51');
    await page.keyboard.press('Enter');
    await byTestId(page, 'toast');
    // Gives two numbers: by how many pixels the document is taller than the window, and how far it
    // is scrolled. Both are needed, as a page can be too tall without having scrolled yet; [0, 0]
    // means it neither has scrolled nor can.
    const pageScroll = () =>
      page.evaluate(() => [
        document.documentElement.scrollHeight - innerHeight,
        document.scrollingElement.scrollTop,
      ]);
    assert.deepEqual(await pageScroll(), [0, 0]);
    // Moves the focus off the password field and back while the toast is about, since a focus
    // change is what would make an overlong page scroll. It also leaves the focus in the field for
    // the second attempt.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'password-field');
    assert.deepEqual(await pageScroll(), [0, 0]);

    // Selects the wrong password so that the next typing replaces it. Without this the right one
    // would be added to the text already there and the login would fail again.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(DEMO.emailUser.password);
    await page.keyboard.press('Enter');
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    assert.deepEqual(await pageScroll(), [0, 0]);
    // Local storage holds strings, so the id in DEMO is the string '1001' and the strict
    // comparison needs no conversion.
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), DEMO.emailUser.id);
    // Nothing on the way asked the browser for what it lacks.
    assert.deepEqual(warnings, []);
  } finally {
    await app.close();
  }
});

test('the e-mail sign-up from the keyboard: Enter goes from field to field, and the last sends it', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
  try {
    await chooseCountryByKeyboard(page, 'Germany', 'DE');
    await tabTo(page, 'login-email');
    // An address the backend has never seen.
    await page.keyboard.type('keyboard.buyer@example.test');
    await page.keyboard.press('Enter');
    await byTestId(page, 'signup-screen');
    await tabTo(page, 'signup-first-name');
    // Each pair holds what is typed and the field that Enter must lead to: "Meera" goes into the
    // first name, and Enter has to land on signup-last-name. The department is left out of the
    // loop because Enter there sends the form instead of moving on.
    for (const [typed, next] of [
      ['Meera', 'signup-last-name'],
      ['Iyer', 'signup-phone'],
      ['9988776655', 'signup-company'],
      ['Iyer Gifts', 'signup-password'],
      ['pass-word-7', 'signup-department'],
    ]) {
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      // The focus is read straight after the key with no waiting, so the move has to be immediate.
      // The typed text in the message tells which step of the chain broke.
      assert.equal(await focused(), next, `Enter after "${typed}"`);
    }
    await page.keyboard.type('Purchase');
    await page.keyboard.press('Enter');
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    // The server's own record is examined instead of the screen. The path is matched by its
    // ending, so the prefix under which the server mounts its endpoints does not matter.
    const sent = (await server.requests()).filter((r) =>
      r.path.endsWith('registeruserByEmail.php'),
    );
    // Exactly one request shows that Enter in the earlier fields only moved the focus and that the
    // last Enter did not send the form twice.
    assert.equal(sent.length, 1);
    assert.equal(sent[0].fields.department, 'Purchase');
  } finally {
    await app.close();
  }
});

test('the phone login from the keyboard alone: country, number, Enter, code, Enter', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  try {
    await chooseCountryByKeyboard(page, 'India', 'IN');

    await tabTo(page, 'login-phone');
    await page.keyboard.type(DEMO.phoneUser.phone);
    await page.keyboard.press('Enter');
    await byTestId(page, 'otp-screen');
    // The code field has the focus as the screen opens.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'otp-field',
    );
    // The back arrow above the card comes before the code in the keyboard's order, as on screen.
    const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
    // One step back and one forward must be exact inverses. The second also returns the focus to
    // the code field, which the typing below relies on.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'otp-back');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'otp-field');
    // The code is fetched from the server's test route at this point, after the login screen has
    // asked for it; fetched earlier, there would be no code for this login yet.
    await page.keyboard.type(await server.otp(DEMO.phoneUser.phone));
    await page.keyboard.press('Enter');
    await byTestId(page, 'main-tab-0', { timeout: 30000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), DEMO.phoneUser.id);
  } finally {
    await app.close();
  }
});

test('the main screens name every control they offer', async () => {
  await server.reset();
  const app = await openApp();
  const { page } = app;
  // Findings are gathered by screen name and compared once at the end, so one run lists the faults
  // of all the screens instead of stopping at the first. Screens without findings leave no key,
  // which is why an empty object means success.
  const findings = {};
  const audit = async (screen) => {
    const found = await unnamedControls(page);
    if (found.length > 0) findings[screen] = found;
  };
  try {
    await byTestId(page, 'login-screen');
    await audit('login');
    await chooseCountryByKeyboard(page, 'India', 'IN');
    await tabTo(page, 'login-phone');
    await page.keyboard.type(DEMO.phoneUser.phone);
    await page.keyboard.press('Enter');
    await byTestId(page, 'otp-field');
    await audit('code');
    // The signed-out app is done with before the signed-in one starts. The close() in the outer
    // finally then does nothing, because a second call returns at once; it remains for the case
    // where a step above throws.
    await app.close();

    const signedIn = await openApp({ userid: DEMO.emailUser.id });
    const p = signedIn.page;
    try {
      await byTestId(p, 'home-products', { timeout: 30000 });
      // Adds the two state checks to the naming check used on the login screens. It is bound to
      // the second app's page, while audit keeps looking at the first one.
      const pageAudit = async (screen) => {
        const found = [
          ...(await unnamedControls(p)),
          ...(await misplacedStates(p)),
          ...(await statelessChoices(p)),
        ];
        if (found.length > 0) findings[screen] = found;
      };
      await pageAudit('home');
      await byTestId(p, 'menu-button').click();
      await byTestId(p, 'drawer-about');
      await pageAudit('drawer');
      await byTestId(p, 'drawer-contact').click();
      await p.locator('[role="dialog"]').waitFor();
      await pageAudit('contact card');
      // A reload clears both the contact card and the drawer beneath it in one step. The account
      // stays signed in, since local storage outlives the reload.
      await p.reload();
      await byTestId(p, 'home-products', { timeout: 30000 });

      await byTestId(p, 'search-button').click();
      await byTestId(p, 'results-products');
      await pageAudit('search results');
      await byTestId(p, 'filters-button').click();
      await byTestId(p, 'filter-slider');
      await pageAudit('filter drawer');
      // With the filter panel open over the results, this one step back is expected to bring the
      // home screen into view, which the next line waits for.
      await p.goBack();

      await byTestId(p, 'home-products');
      // Tiles are found by the start of their id because the journey does not depend on which
      // product comes first; limiting the search to the home list keeps out tiles of other
      // screens.
      await p
        .getByTestId('home-products')
        .locator('[data-testid^="product-tile-"]')
        .first()
        .click();
      await byTestId(p, 'product-details');
      await pageAudit('product details');
      await byTestId(p, 'product-company').click();
      await byTestId(p, 'brand-profile');
      await pageAudit('company profile');
      // Two steps back undo two steps in: from the company profile to the product, and from there
      // to the home screen, where the tabs can be clicked.
      await p.goBack();
      await p.goBack();

      for (const tab of ['videos', 'shortlist', 'profile']) {
        await byTestId(p, `tab-${tab}`).click();
        // The three tabs share no element that tells when their content is in, so a fixed pause
        // gives them time to fill before the audit. Audited too early, a tab could pass merely
        // because its controls were not there yet.
        await p.waitForTimeout(800);
        await pageAudit(`${tab} tab`);
      }
    } finally {
      await signedIn.close();
    }
    assert.deepEqual(
      findings,
      {},
      'controls without a role or a name, with a state their role does not carry, or tabs and boxes without theirs',
    );
  } finally {
    await app.close();
  }
});

test('the closed drawer takes no focus; opened from the keyboard, each drawer takes it and gives it back', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  /** Where the next `count` presses of Tab land. */
  const tabStops = async (count) => {
    // Stops inside the drawer are folded into one label, as the callers ask only whether the focus
    // got in. Elsewhere the element's own id is kept, or its tag name when it has none, so the
    // joined list is readable in a failure message.
    const stops = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const at = document.activeElement;
          return at?.closest('[data-testid="drawer"]')
            ? 'in the drawer'
            : (at?.dataset.testid ?? at?.tagName);
        }),
      );
    }
    return stops;
  };
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    // Backwards from the page's start, the last stop is the last tab of the bottom bar: nothing
    // unseen (the toast's resting place) stands after it.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'tab-profile');
    // Reloading puts the focus back to the start of the page. Without it the forward count would
    // begin at the last tab of the bottom bar and closed[0] would not be the first stop.
    await page.reload();
    await byTestId(page, 'home-products', { timeout: 30000 });
    const closed = await tabStops(12);
    assert.equal(closed[0], 'menu-button', closed.join());
    assert.ok(!closed.includes('in the drawer'), closed.join());
    // The closed drawer stays in the page, merely out of the way, so its hidden state has to be
    // announced by the attribute. When open, the attribute must be absent altogether, which the
    // null further down checks.
    assert.equal(await byTestId(page, 'drawer').getAttribute('aria-hidden'), 'true');

    // Opened from the keyboard, the drawer takes the focus; closed, it gives it back.
    const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
    await byTestId(page, 'menu-button').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'drawer-contact');
    // Polls, because the focus arrives some time after the drawer's content is shown. The Tab that
    // follows is only meaningful from this known first entry: from drawer-advertise it must reach
    // drawer-invite.
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'drawer-advertise');
    assert.equal(await byTestId(page, 'drawer').getAttribute('aria-hidden'), null);
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'drawer-invite');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'menu-button');
    assert.equal(await byTestId(page, 'drawer').getAttribute('aria-hidden'), 'true');

    // The filter panel likewise: Tab goes through it, not through the results behind it.
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await byTestId(page, 'filters-button').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'filter-drawer');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'filter-close');
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => !!document.activeElement?.closest('[data-testid="filter-drawer"]')),
      'the second stop is in the panel too',
    );
    await page.keyboard.press('Escape');
    await gone(page, 'filter-drawer');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'filters-button');
  } finally {
    await app.close();
  }
});

test('Tab past the open drawer stays out of the page it slid aside, and the drawer stays on show', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'menu-button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'drawer-advertise');
    // Twelve presses are meant to go on past the drawer's last entry, where a page that is merely
    // slid aside would begin to take the focus.
    const stops = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // Anything inside main-screen gets the prefix "page:", so one filter finds the strays
          // and the message still shows which control took the focus. Other stops are named by id,
          // then label, then tag.
          const at = document.activeElement;
          if (at?.closest('[data-testid="main-screen"]'))
            return 'page:' + (at.dataset.testid ?? at.tagName);
          return at?.dataset.testid ?? at?.getAttribute('aria-label') ?? at?.tagName;
        }),
      );
    }
    assert.deepEqual(
      stops.filter((stop) => stop.startsWith('page:')),
      [],
      stops.join(),
    );
    // Nothing scrolled the drawer out of the window (it may still be sliding in: a scroll would
    // keep it out, a slide ends in place).
    await page
      .waitForFunction(
        () =>
          document.querySelector('[data-testid="drawer-advertise"]')?.getBoundingClientRect().x >=
          0,
        null,
        { timeout: 3000 },
      )
      .catch(async () => {
        // Runs when the entry has not come to a left edge of 0 or more within three seconds; the
        // measured box goes into the message to show where the drawer was left.
        const entry = await page.getByTestId('drawer-advertise').boundingBox();
        assert.fail(`the drawer stays out of the window: ${JSON.stringify(entry)}`);
      });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'menu-button');
  } finally {
    await app.close();
  }
});

test('Tab and Shift+Tab in the open filter panel stay out of the results behind it', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  /** Where the next `count` presses of `key` land: a stop in the results is named "page:". */
  const stops = async (key, count) => {
    const reached = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(key);
      reached.push(
        await page.evaluate(() => {
          // The name is worked out first and the prefix added after, so the same control reads as
          // "filter-apply" in the panel and would read as "page:…" if it stood in the results.
          const at = document.activeElement;
          const id = at?.dataset.testid ?? at?.getAttribute('aria-label') ?? at?.tagName;
          return at?.closest('[data-testid="search-results"]') ? 'page:' + id : id;
        }),
      );
    }
    return reached;
  };
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await byTestId(page, 'filters-button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'filter-close');
    // Going backwards from the panel's first control is the quickest way out of it, so a few
    // presses are enough to show whether the focus slips into the results.
    const back = await stops('Shift+Tab', 6);
    assert.deepEqual(
      back.filter((stop) => stop.startsWith('page:')),
      [],
      back.join(),
    );
    // The backward presses have left the focus somewhere that is not fixed, so it is put back on
    // the first control to give the forward run a known start.
    await byTestId(page, 'filter-close').focus();
    const on = await stops('Tab', 30);
    // Shows that the thirty presses really travelled through the panel down to its button;
    // otherwise a focus stuck on one control would satisfy the check for strays as well.
    assert.ok(on.includes('filter-apply'), on.join());
    assert.deepEqual(
      on.filter((stop) => stop.startsWith('page:')),
      [],
      on.join(),
    );
    // Closed, the panel hands the focus back to "Filters", and the results take Tab again.
    await page.keyboard.press('Escape');
    await gone(page, 'filter-drawer');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'filters-button');
    assert.equal(
      await page.evaluate(() =>
        document.querySelector('[data-testid="search-results"]').closest('[inert]'),
      ),
      null,
    );
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="search-results"]'),
      ),
    );
  } finally {
    await app.close();
  }
});

test('the price handles are sliders for the keyboard, each kept between its end and the other handle', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  /** A handle as a screen reader meets it. */
  const slider = (id) =>
    page.evaluate((testId) => {
      // All the attributes are read in one visit to the page, so they describe the handle at one
      // moment. The limits and the value become numbers for arithmetic, while the spoken text
      // stays as written.
      const el = document.querySelector(`[data-testid="${testId}"]`);
      const attr = (name) => el.getAttribute(name);
      return {
        role: attr('role'),
        name: attr('aria-label'),
        min: Number(attr('aria-valuemin')),
        max: Number(attr('aria-valuemax')),
        now: Number(attr('aria-valuenow')),
        text: attr('aria-valuetext'),
      };
    }, id);
  const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
  // Awaiting byTestId gives the plain locator once the handle is visible; its box then gives the
  // distance from the window's left edge in CSS pixels.
  const left = async (id) => (await (await byTestId(page, id)).boundingBox()).x;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    // The header's text starts with the count followed by a space, so the first word alone is
    // turned into a number. It is read before any filter is set, to be compared with the count
    // after applying.
    const all = Number((await byTestId(page, 'header-count').innerText()).split(' ')[0]);
    await byTestId(page, 'filters-button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'filter-close');
    // The upper end comes from the panel and not from a constant, so the table below follows the
    // catalogue's prices. The expected step is a twentieth rounded up: a top of 990 gives 49.5 and
    // so a step of 50.
    const top = Number(await byTestId(page, 'filter-max').innerText());
    // Twenty presses cross the whole range, as twenty swipes of a phone's reader do.
    const step = Math.ceil(top / 20);

    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'price-handle-low');
    assert.deepEqual(await slider('price-handle-low'), {
      role: 'slider',
      name: 'Lowest price',
      min: 0,
      max: top,
      now: 0,
      text: '₹0.0',
    });
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'price-handle-high');
    assert.deepEqual(await slider('price-handle-high'), {
      role: 'slider',
      name: 'Highest price',
      min: 0,
      max: top,
      now: top,
      text: '₹' + top.toFixed(1),
    });
    await page.keyboard.press('Shift+Tab');
    // Taken while the low handle stands at 0, to compare with its place after the keys have run.
    const lowAtStart = await left('price-handle-low');

    // [handle, key, low after, high after]
    for (const [id, key, low, high] of [
      ['price-handle-low', 'ArrowLeft', 0, top],
      ['price-handle-low', 'ArrowRight', step, top],
      ['price-handle-low', 'ArrowUp', 2 * step, top],
      ['price-handle-low', 'ArrowDown', step, top],
      ['price-handle-low', 'PageUp', 6 * step, top],
      ['price-handle-low', 'PageDown', step, top],
      ['price-handle-low', 'Home', 0, top],
      ['price-handle-high', 'ArrowRight', 0, top],
      ['price-handle-high', 'ArrowLeft', 0, top - step],
      ['price-handle-high', 'PageDown', 0, top - 6 * step],
      ['price-handle-high', 'PageUp', 0, top - step],
      ['price-handle-high', 'End', 0, top],
      ['price-handle-high', 'PageDown', 0, top - 5 * step],
      ['price-handle-low', 'End', top - 5 * step, top - 5 * step],
      ['price-handle-low', 'PageUp', top - 5 * step, top - 5 * step],
      ['price-handle-low', 'Home', 0, top - 5 * step],
      ['price-handle-low', 'PageUp', 5 * step, top - 5 * step],
      ['price-handle-high', 'Home', 5 * step, 5 * step],
      ['price-handle-high', 'ArrowDown', 5 * step, 5 * step],
      ['price-handle-high', 'End', 5 * step, top],
      ['price-handle-high', 'PageDown', 5 * step, top - 5 * step],
    ]) {
      // The rows build on one another and cannot be reordered. With a top of 1000 the step is 50:
      // PageUp takes the low handle five steps from 50 to 300, and PageDown takes it back. Later
      // the high handle drops to 750, and End on the low one stops there instead of at 1000. The
      // last row leaves the range at 250 to 750.
      await byTestId(page, id).focus();
      await page.keyboard.press(key);
      const [lowNow, highNow] = [
        await slider('price-handle-low'),
        await slider('price-handle-high'),
      ];
      assert.deepEqual([lowNow.now, highNow.now], [low, high], `${key} on ${id}`);
      // The announced limits move with the other handle: once the high handle stands at 750, the
      // low one must say that its maximum is 750. Checked after each key, this covers the handle
      // that was not moved too.
      assert.equal(lowNow.max, high, 'the low handle ends at the high one');
      assert.equal(highNow.min, low, 'the high handle ends at the low one');
    }
    // The spoken text follows the value with one decimal; with a step of 50 the low handle ends at
    // 250 and must say ₹250.0.
    assert.equal((await slider('price-handle-low')).text, '₹' + (5 * step).toFixed(1));
    // The disc itself moved.
    assert.ok((await left('price-handle-low')) > lowAtStart + 10, 'the low handle moved right');
    // Apply filters by the range the keys set.
    await byTestId(page, 'filter-apply').click();
    await gone(page, 'filter-drawer');
    const narrowed = Number((await byTestId(page, 'header-count').innerText()).split(' ')[0]);
    // The comparison is strict, so at least one product has to fall outside the middle range. It
    // ties the keys to the filter itself, where the checks above see only the handles.
    assert.ok(narrowed < all, `the range set by keys narrows the ${all} results: ${narrowed}`);
  } finally {
    await app.close();
  }
});

test('Escape closes the drawers, and a dialog over one first; the search field draws no second ring', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  // The menu button's label serves as the sign of the drawer's state: "Close menu" while it is
  // open and "Open menu" when it is not.
  const menuLabel = () => byTestId(page, 'menu-button').getAttribute('aria-label');
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await tabTo(page, 'menu-button');
    await page.keyboard.press('Enter');
    await byTestId(page, 'drawer-contact');
    assert.equal(await menuLabel(), 'Close menu');

    // The contact card opens over the drawer: Escape takes the card away and leaves the drawer.
    await byTestId(page, 'drawer-contact').click();
    await byTestId(page, 'contact-dialog');
    // A dialog takes keys once it has faded in and become the page's dialog.
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'contact-dialog');
    // One Escape must take away one layer. Had the key reached the drawer as well, the label would
    // already have changed here, and the second Escape below would have nothing to close.
    assert.equal(await menuLabel(), 'Close menu');

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="menu-button"]')?.getAttribute('aria-label') ===
        'Open menu',
    );

    // The search field's filled box is its focus mark; the browser adds no ring of its own.
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await byTestId(page, 'filters-button').click();
    await byTestId(page, 'filter-slider');
    await page.keyboard.press('Escape');
    await gone(page, 'filter-drawer');
    await byTestId(page, 'header-search').click();
    await byTestId(page, 'search-field').click();
    // The id and the outline are read together, so the style is known to belong to the search
    // field and not to some other element that had the focus.
    const focused = await page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid'),
      outline: getComputedStyle(document.activeElement).outlineStyle,
    }));
    assert.deepEqual(focused, { id: 'search-field', outline: 'none' });
  } finally {
    await app.close();
  }
});

test('a shortlist tab chosen from the keyboard keeps the focus, so Tab goes on from it', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  const focused = () => page.evaluate(() => document.activeElement?.dataset.testid);
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'tab-shortlist').click();
    await byTestId(page, 'shortlist-tab-0');
    await tabTo(page, 'shortlist-tab-0');
    // Products and Brands lay their lists out in different columns, which builds the list anew.
    for (const [next, keys] of [
      ['shortlist-tab-1', ['Tab']],
      ['shortlist-tab-2', ['Tab']],
      ['shortlist-tab-0', ['Shift+Tab', 'Shift+Tab']],
    ]) {
      // The keys lead from the tab chosen in the previous row: one Tab from 0 to 1, one from 1 to
      // 2, then two steps back to 0. A focus lost in one round would therefore make the next start
      // from the wrong place.
      for (const key of keys) await page.keyboard.press(key);
      assert.equal(await focused(), next);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        next,
      );
      // The same question as before Enter, asked again once the tab reports itself selected, since
      // the change of list is the moment at which the focus could be dropped.
      assert.equal(await focused(), next);
    }
  } finally {
    await app.close();
  }
});

test('back from a page, by its arrow or the browser, gives the focus back to what opened it', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  const focused = () => page.evaluate(() => document.activeElement?.dataset.testid ?? null);
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    // The second tile is taken, so that a focus which merely falls back to the first one is not
    // mistaken for a restored focus. The locator is looked up afresh on each use and so still
    // works after the screen has been left and shown again.
    const tile = page
      .getByTestId('home-products')
      .locator('[data-testid^="product-tile-"][role="button"]')
      .nth(1);
    // The id is remembered before leaving, as it is what the focus is compared with after both
    // ways back.
    const tileId = await tile.getAttribute('data-testid');
    for (const back of ['arrow', 'browser']) {
      await tile.focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'product-details');
      if (back === 'arrow') {
        await tabTo(page, 'product-back');
        await page.keyboard.press('Enter');
      } else await page.goBack();
      await byTestId(page, 'home-products');
      // The focus may come back a little after the screen does. A timeout is swallowed on purpose:
      // the assertion below then fails with the id that has the focus, which says more than a
      // timeout would.
      await page
        .waitForFunction((id) => document.activeElement?.dataset.testid === id, tileId, {
          timeout: 5000,
        })
        .catch(() => {});
      assert.equal(await focused(), tileId, `focus after going back by the ${back}`);
      // Tab goes on from there.
      await page.keyboard.press('Tab');
      assert.notEqual(await focused(), tileId);
    }
  } finally {
    await app.close();
  }
});

test('Enter follows the links drawn as text: "View All", "Request Link.", "Back to Login"', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    // The focus is placed directly, because this journey is about what Enter does on the heading
    // and not about how many stops lead to it.
    await byTestId(page, 'home-featured-products-heading').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'all-featured-products');
  } finally {
    await app.close();
  }

  // The password links are met before signing in, so this half needs a new app without a stored
  // userid. The first app is closed by then, and its errors have already been reported.
  const signedOut = await openApp();
  const p = signedOut.page;
  try {
    await chooseCountryByKeyboard(p, 'Germany', 'DE');
    await tabTo(p, 'login-email');
    await p.keyboard.type(DEMO.emailUser.email);
    await p.keyboard.press('Enter');
    await byTestId(p, 'password-screen');
    await tabTo(p, 'password-request-link');
    await p.keyboard.press('Enter');
    await byText(p, 'Password reset link sent to ' + DEMO.emailUser.email);
    await tabTo(p, 'password-back-login');
    await p.keyboard.press('Enter');
    // Waits for the old screen to go as well as for the login to show, so a login screen visible
    // beneath a password screen that stayed does not count.
    await gone(p, 'password-screen');
    await byTestId(p, 'login-screen');
  } finally {
    await signedOut.close();
  }
});

test('Space picks a tab and ticks a filter box, as Enter does, and scrolls nothing', async () => {
  await server.reset();
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  // Space scrolls by default in a browser, and the scrolling part may be an inner list instead of
  // the page, so all elements are searched for an offset other than zero.
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')].some((el) => el.scrollTop > 0 || el.scrollLeft > 0),
    );
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'tab-videos').focus();
    await page.keyboard.press('Space');
    await byTestId(page, 'videos-search');

    await byTestId(page, 'tab-home').focus();
    await page.keyboard.press('Space');
    await byTestId(page, 'home-products');
    await byTestId(page, 'search-button').click();
    await byTestId(page, 'results-products');
    await byTestId(page, 'results-tab-brands').focus();
    await page.keyboard.press('Space');
    await byTestId(page, 'results-brands');

    await byTestId(page, 'results-tab-products').focus();
    await page.keyboard.press('Space');
    await byTestId(page, 'results-products');
    await byTestId(page, 'filters-button').click();
    // Once the panel has slid in: focusing a box still outside the panel's frame would have the
    // browser scroll that frame to it.
    await page.waitForFunction(() => {
      const panel = document
        .querySelector('[data-testid="filter-drawer"]')
        ?.getBoundingClientRect();
      // The right edge is rounded because the end of the slide may leave a fraction of a pixel.
      // While the panel is missing from the page, its box is undefined and the wait goes on.
      return panel !== undefined && Math.round(panel.right) === window.innerWidth;
    });
    const box = page.getByTestId('filter-drawer').locator('[role="checkbox"]').first();
    await box.focus();
    // Establishes that nothing was scrolled before the key, so an offset found afterwards comes
    // from Space and not from the focus or the slide.
    assert.equal(await scrolled(), false);
    // The box's icon turns from the empty square to the ticked one.
    const unticked = await box.innerText();
    await page.keyboard.press('Space');
    // The box's element is handed over as a handle, so the page compares that very box with its
    // earlier text. If ticking replaced the element by a new one, the old handle would not change
    // and the wait would run out.
    await page.waitForFunction(
      ([el, before]) => el.innerText !== before,
      [await box.elementHandle(), unticked],
    );
    assert.equal(await scrolled(), false);
  } finally {
    await app.close();
  }
});

/** A small phone, where a tile fills most of the height between the top and the bar. */
const PHONE_320 = { width: 320, height: 568 };

/** Shortlists products 1 to `count` for the demo buyer, as their pages' hearts would. */
async function shortlistProducts(count) {
  // Each request is awaited before the next, so product 1 is liked first and the highest number
  // last. The paging journey relies on this order when it expects product 1 as the last tile.
  for (let id = 1; id <= count; id++) {
    // Goes straight to the app's endpoint from Node, without a page. A URLSearchParams body makes
    // fetch send it as form fields, so no content type has to be set.
    const response = await fetch(`${env().adminServerUrl}/likedislikesproducts.php`, {
      method: 'POST',
      body: new URLSearchParams({
        userid: DEMO.emailUser.id,
        productid: String(id),
        productslikedislike: 'like',
        types: 'products',
      }),
    });
    // Stops at the first refused like; a shorter list would otherwise surface much later as a
    // wrong number of tiles.
    assert.equal(response.status, 200);
  }
}

for (const { tab, start, tile, viewport } of [
  {
    tab: 'home',
    start: 'home-featured-products-heading',
    tile: /^product-tile-/,
    viewport: PHONE_320,
  },
  { tab: 'videos', start: 'videos-search', tile: /^video-tile-/ },
  { tab: 'shortlist', start: 'shortlist-search', tile: /^shortlist-product-/, viewport: PHONE_320 },
]) {
  // One test is registered for each row. The videos row names no viewport, so openApp receives
  // undefined and uses its usual 412 x 900, while the other two run on the small phone.
  test(`a ${tab} tile reached with Tab stands clear of the bottom bar floating over the list`, async () => {
    await server.reset();
    // The likes must be in place before the app opens, and after the reset, which would clear
    // them. Twelve tiles are more than the small window can show, so Tab has to scroll the list.
    if (tab === 'shortlist') await shortlistProducts(12);
    const app = await openApp({ userid: DEMO.emailUser.id, viewport });
    const { page } = app;
    try {
      await byTestId(page, 'home-products', { timeout: 30000 });
      await byTestId(page, `tab-${tab}`).click();
      await page.getByTestId(tile).first().waitFor();
      // Measured once, as the bar stays in place while the list moves beneath it; its top edge is
      // the line that the tiles must not cross.
      const bar = await byTestId(page, 'bottom-bar').boundingBox();
      await byTestId(page, start).focus();
      const reached = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const id = await page.evaluate(() => document.activeElement.getAttribute('data-testid'));
        // Stops that are not tiles, such as a control between them, use up a press but are not
        // measured. The empty string stands in for an element without an id, which matches no tile
        // pattern.
        if (!tile.test(id ?? '')) continue;
        // Read once the list has scrolled to the tile.
        await page.waitForTimeout(400);
        const bottom = await page.evaluate(
          () => document.activeElement.getBoundingClientRect().bottom,
        );
        reached.push(id);
        // Both numbers count from the top of the window. With the bar at 500, a tile ending at 500
        // passes and one ending at 501 is partly covered. Checking inside the loop names the first
        // tile that fails.
        assert.ok(bottom <= bar.y, `${id} ends at ${bottom}, under the bar at ${bar.y}`);
      }
      // Keeps the test from succeeding with nothing measured: if Tab had gone elsewhere, the loop
      // would have skipped its way through without one comparison.
      assert.ok(reached.length >= 5, `tiles reached: ${reached.join(', ')}`);
    } finally {
      await app.close();
    }
  });
}

test('the paging line keeps the keyboard focus while the next ten load and once all are shown', async () => {
  await server.reset();
  // Twenty-five products at ten a time give pages of 10, 10 and 5, so there is both a full load
  // and a last, shorter one to go through.
  await shortlistProducts(25);
  const app = await openApp({ userid: DEMO.emailUser.id });
  const { page } = app;
  const focused = () =>
    page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid') ?? null,
      text: document.activeElement?.innerText ?? '',
    }));
  try {
    await byTestId(page, 'home-products', { timeout: 30000 });
    await byTestId(page, 'tab-shortlist').click();
    await page
      .getByTestId(/^shortlist-product-/)
      .first()
      .waitFor();
    await byTestId(page, 'shortlist-search').focus();
    // Scrolled into view, the line may already have asked for ten more on its own: it is reached
    // while loading, and keeps the focus once they are in.
    await tabTo(page, ['paging-status', 'paging-status-loading'], 40);
    // The line, with the focus on it, once no ten are on their way.
    const settled = () =>
      page
        .waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'paging-status',
          undefined,
          { timeout: 5000 },
        )
        .catch(() => {});
    // From ten tiles, the first Enter brings 20 and the second 25, and the third round then finds
    // the closing text and leaves. If scrolling had already fetched ten, fewer presses are needed,
    // which is why the loop goes by the text and not by a fixed count.
    for (let press = 0; press < 3; press++) {
      // The line has another id while loading, so its resting id shows that the load is over. A
      // timeout is passed over here, and the assertion after it reports what has the focus
      // instead.
      await settled();
      const now = await focused();
      assert.equal(now.id, 'paging-status', `the focus after ${press} presses of Enter`);
      if (now.text === 'No more results!') break;
      assert.equal(now.text, 'Pull Up to load more');
      await page.keyboard.press('Enter');
      // Half a second's wait, then the next ten.
      await page.waitForTimeout(900);
    }
    // Repeats the check outside the loop, because the loop can also end by running out of rounds
    // without having seen the closing text.
    assert.deepEqual(await focused(), { id: 'paging-status', text: 'No more results!' });
    // All the liked products must be there once each: a page fetched twice would give more than 25
    // tiles, and a skipped one fewer.
    assert.equal(await page.getByTestId(/^shortlist-product-/).count(), 25);

    // The enquiry line comes next; back from it, the line with nothing more to load is passed
    // by, and the last of the tiles that came in is reached.
    await page.keyboard.press('Tab');
    assert.equal((await focused()).id, 'shortlist-tell-us');
    await page.keyboard.press('Shift+Tab');
    // Product 1 was liked first and stands last in the list. Reaching it backwards shows that the
    // tiles from the final load can take the focus, and that the finished paging line no longer
    // does once the focus has left it.
    assert.equal((await focused()).id, 'shortlist-product-1');
  } finally {
    await app.close();
  }
});

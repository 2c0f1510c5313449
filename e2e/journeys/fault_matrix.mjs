// The fault matrix's shared steps. The matrix: every endpoint the app calls, answered with a
// server error, a body that is not JSON, a "status" that is the boolean true, a number where text
// belongs, no "data", or a dropped connection. For each: no page error or unhandled rejection, the screen ends in a state the user
// can read (content, the empty-result view, a message with Retry, a toast), lifting the fault and
// retrying or going back recovers, the stored "userid" survives (a refused profile aside) and typed
// text stays in its field. One page per endpoint (and per screen, where several call it) carries
// all six faults.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { byTestId, DEMO, env, gone, openApp, server } from '../harness.mjs';

export const BUYER = DEMO.emailUser.id;
export const KINDS = ['500', 'not-json', 'status-bool', 'number', 'no-data', 'drop'];

/** Every case run by this file: `{ endpoint, kind, ok, seen, error }`. */
const outcomes = [];

// The matrix spans several journey files (each has the runner's time limit); the figure counts
// every file of this run so far, which is the whole matrix once the last one ends. A run is known
// by its test runner, the parent of every journey file.
const tally = () =>
  join(tmpdir(), `orvanta-faults-${process.ppid}-${new URL(env().baseUrl).port}.json`);

after(() => {
  for (const o of outcomes.filter((x) => !x.ok))
    console.log(`fault not survived: ${o.endpoint} × ${o.kind}: ${o.error}`);
  const earlier = existsSync(tally()) ? JSON.parse(readFileSync(tally(), 'utf8')) : [];
  const all = [
    ...earlier.filter((o) => !outcomes.some((x) => x.endpoint === o.endpoint && x.kind === o.kind)),
    ...outcomes,
  ];
  writeFileSync(tally(), JSON.stringify(all));
  console.log(`faults survived: ${all.filter((o) => o.ok).length} / ${all.length}`);
});

/** `openApp` with a bounded wait for every action, so a step that cannot happen fails its case. */
export async function openFor(options) {
  const app = await openApp(options);
  app.page.setDefaultTimeout(15000);
  return app;
}

/** Adds cases run outside `matrix` to the figure. */
export function record(...cases) {
  outcomes.push(...cases);
}

export const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

// The toast stays in the page once shown: hidden, it sits below the bottom edge, faded out. The
// fade counts too: the hidden toast makes the page taller than the window, and once a scroll into
// view has moved the page itself, the faded toast sits inside the window.
function toastShown() {
  const toast = document.querySelector('[data-testid="toast"]');
  if (toast === null || toast.getBoundingClientRect().top >= innerHeight - 10) return false;
  let opacity = 1;
  for (let node = toast; node instanceof Element; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  return opacity > 0.05;
}

const toastOnScreen = (page) => page.evaluate(toastShown);

/** Waits until no toast is on screen, so the next one is known to be new. */
export async function toastOff(page) {
  await page.waitForFunction(`!(${toastShown})()`, null, { timeout: 20000 });
}

/**
 * Which of `ids` shows first (polling), or throws after `timeout`; the id "toast" stands for a
 * toast on screen.
 */
export async function firstOf(page, ids, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const id of ids) {
      if (
        id === 'toast'
          ? await toastOnScreen(page)
          : (await page.getByTestId(id).filter({ visible: true }).count()) > 0
      )
        return id;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`none of ${ids.join(', ')} showed within ${timeout} ms`);
}

export const storedUserid = (page) => page.evaluate(() => localStorage.getItem('userid'));

/**
 * Runs `drive(kind)` with the fault set, then `recover(kind, seen)` with it lifted, and records
 * whether the case held. `userid(kind)` is what the store must hold after the case (undefined: no
 * check). `screen` names the caller when another screen calls the same endpoint, so that each
 * caller counts as cases of its own.
 */
export async function matrix(
  app,
  endpoint,
  { drive, recover, userid = () => BUYER, kinds = KINDS, screen },
) {
  const failures = [];
  const label = screen === undefined ? endpoint : `${endpoint} (${screen})`;
  for (const kind of kinds) {
    const errorsBefore = app.errors.length;
    const outcome = { endpoint: label, kind, ok: false, seen: undefined, error: undefined };
    try {
      await server.fault(endpoint, kind);
      outcome.seen = await drive(kind);
      await server.clearFaults();
      await recover(kind, outcome.seen);
      const expected = userid(kind);
      if (expected !== undefined)
        assert.equal(await storedUserid(app.page), expected, 'stored userid');
      const keys = await app.page.evaluate(() => Object.keys(localStorage));
      assert.deepEqual(
        keys.filter((k) => k !== 'userid' && k !== 'noti_count'),
        [],
        'stored keys',
      );
      const newErrors = app.errors.slice(errorsBefore);
      assert.equal(newErrors.length, 0, `page errors: ${newErrors.map(String).join(' | ')}`);
      outcome.ok = true;
    } catch (error) {
      outcome.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failures.push(`${kind}: ${outcome.error}`);
    } finally {
      await server.clearFaults();
    }
    outcomes.push(outcome);
  }
  assert.deepEqual(failures, [], `${label}: faults not survived`);
}

export async function typeInto(page, testId, text) {
  const field = await byTestId(page, testId);
  await field.fill('');
  await field.pressSequentially(text);
  return field;
}

export async function chooseCountry(page, search, iso2) {
  await (await byTestId(page, 'login-country-field')).click();
  await (await byTestId(page, 'country-search')).fill(search);
  await (await byTestId(page, `country-${iso2}`)).click();
  await gone(page, 'country-picker');
}

/** Taps `id` and waits for the toast (or, when the answer still reads, `onward`). */
export async function tapForToast(page, id, onward) {
  await toastOff(page);
  await byTestId(page, id).click();
  const seen = await firstOf(page, onward ? ['toast', onward] : ['toast']);
  await gone(page, 'loading-overlay');
  return seen;
}

export async function homeReady(page) {
  await byTestId(page, 'home-products', { timeout: 30000 });
}

/** The fields of the last request to `endpoint` the server saw (undefined: none yet). */
export async function lastSent(endpoint) {
  const sent = (await server.requests()).filter((r) => r.path.endsWith('/' + endpoint));
  return sent.at(-1)?.fields;
}

/** Product, brand or video tiles on show inside the element `within`. */
export const tilesIn = (page, within) =>
  page
    .getByTestId(within)
    .locator(
      '[data-testid^="product-tile-"], [data-testid^="brand-tile-"], [data-testid^="video-tile-"]',
    )
    .filter({ visible: true });

/**
 * What a browsing body shows, polling: "results-failed" (the message with Retry),
 * "results-empty" or "tiles" inside `within`.
 */
export async function bodyState(page, within, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await visible(page, 'results-failed').count()) > 0) return 'results-failed';
    if ((await visible(page, 'results-empty').count()) > 0) return 'results-empty';
    if ((await tilesIn(page, within).count()) > 0) return 'tiles';
    await page.waitForTimeout(100);
  }
  throw new Error(`${within} showed neither tiles nor a message within ${timeout} ms`);
}

/**
 * Starts watching for the element `id` to be added to the page; the function handed back waits
 * until it has been (however briefly), which tells a fetch has begun even when it ends at once.
 */
export async function watchFor(page, id) {
  await page.evaluate((testId) => {
    const seen = (window.__faultsSeen ??= {});
    seen[testId] = false;
    const selector = `[data-testid="${testId}"]`;
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) {
            seen[testId] = true;
            observer.disconnect();
            return;
          }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, id);
  return () =>
    page.waitForFunction((testId) => window.__faultsSeen[testId] === true, id, { timeout: 15000 });
}

export async function fill(page, values) {
  for (const [id, text] of Object.entries(values)) await typeInto(page, id, text);
}

export async function fieldsHold(page, values) {
  for (const [id, text] of Object.entries(values))
    assert.equal(await (await byTestId(page, id)).inputValue(), text, `${id} keeps its text`);
}

/** Taps the sign-up page's Submit and waits for what follows: a toast, or one of `onward`. */
export async function submitSignUp(page, onward = ['main-screen', 'login-screen']) {
  await toastOff(page);
  await byTestId(page, 'signup-submit').click();
  return firstOf(page, ['toast', ...onward], 20000);
}

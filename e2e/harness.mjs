// What the browser journeys use: the addresses of the running catalogue server, its test-mode
// levers, and a fresh app in headless Chromium per test.
//
// Run one journey file with `node e2e/run.mjs e2e/journeys/shell.test.mjs` (or
// `npm run test:e2e -- e2e/journeys/shell.test.mjs`); add E2E_REUSE_BUILD=1 to skip the web
// build when nothing under src/ changed since the last run. The runner builds the app, starts the
// server and hands its addresses to the journeys through E2E_BASE_URL, E2E_ADMIN_SERVER_URL and
// E2E_EXHIBITOR_SERVER_URL; running a journey file with plain `node --test` works too when those
// point at a server started in test mode with the web build (CHROMIUM_PATH or chromium on PATH).
//
//   import { test } from 'node:test';
//   import { openApp, byTestId, server } from '../harness.mjs';
//   test('a stored account lands on the main screen', async () => {
//     await server.reset();
//     const app = await openApp({ userid: DEMO.emailUser.id });
//     await byTestId(app.page, 'main-screen');
//     await app.close();
//   });
import { after } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './run.mjs';

/** The running server's addresses. */
export function env() {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run journeys through `node e2e/run.mjs`');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    adminServerUrl: process.env.E2E_ADMIN_SERVER_URL ?? `${baseUrl.replace(/\/+$/, '')}/mobileapp`,
    exhibitorServerUrl: process.env.E2E_EXHIBITOR_SERVER_URL ?? '',
  };
}

/** The demo accounts the catalogue server seeds. */
export const DEMO = {
  emailUser: { email: 'buyer@orvanta.test', password: 'orvanta123', id: '1001' },
  phoneUser: { phone: '9876543210', id: '1002' },
  newEmail: 'new.buyer@orvanta.test',
  newPhone: '9123456780',
};

async function call(method, path, body) {
  // The server takes JSON only on its test routes, which keeps browser forms away from them.
  const payload = body ?? (method === 'POST' ? {} : undefined);
  const response = await fetch(env().baseUrl + path, {
    method,
    headers: payload === undefined ? undefined : { 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return text === '' ? undefined : JSON.parse(text);
}

/** The catalogue server's test-mode routes. */
export const server = {
  /** One fault per endpoint ("getallproducts.php"): "500", "not-json", "status-bool", "number", "no-data", "drop", "delay". */
  fault: (endpoint, kind, ms) =>
    call('POST', '/__test/fault', { endpoint, kind, ...(ms === undefined ? {} : { ms }) }),
  clearFaults: () => call('DELETE', '/__test/faults'),
  /** The last one-time code sent to `mobileno`. */
  otp: async (mobileno) =>
    (await call('GET', `/__test/otp?mobileno=${encodeURIComponent(mobileno)}`)).otp,
  /** The last requests, newest last: `[{ path, fields }]` with passwords and codes masked. */
  requests: () => call('GET', '/__test/requests'),
  enquiries: () => call('GET', '/__test/enquiries'),
  /** Back to the demo catalogue (accounts, likes, notifications, enquiries). */
  reset: () => call('POST', '/__test/reset'),
  /** Stores a notification and pushes it to every app whose stream is open. */
  notify: (message) => call('POST', '/__admin/notify', message),
  /** Publishes build `build` for both platforms (null: the stored numbers again); not undone by reset(). */
  publishedBuild: (build) => call('POST', '/__test/published-build', { build }),
  /** Moves the server's clock on (one-time codes expire, notifications are sent later). */
  clock: (advanceMs) => call('POST', '/__test/clock', { advanceMs }),
};

let browserPromise = null;

function browser() {
  if (!browserPromise) {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
    browserPromise = chromium.launch({
      executablePath,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
  }
  return browserPromise;
}

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

const NETWORK_TYPES = new Set(['fetch', 'xhr', 'eventsource', 'websocket']);

/**
 * A fresh browser context with the app opened at `path` (default "/"), 412 x 900, nothing stored
 * unless `userid` (or `storage`) is given. `offline` makes every request of the app fail as on a
 * device without network until `setOffline(false)`; `latencyMs` delays each of them. `phone`
 * opens it as a phone's browser does: 390 x 844 (or `viewport`), a touch screen, a mobile page.
 * `holdScripts`, an async function, holds the page's scripts (the app's code) back until it ends.
 * `pageScript`, a function, runs in the page before its own scripts.
 * `close()` throws when the page saw an error or an unhandled rejection.
 */
export async function openApp({
  userid,
  path,
  offline = false,
  latencyMs,
  viewport,
  storage,
  phone = false,
  holdScripts,
  pageScript,
} = {}) {
  const context = await (
    await browser()
  ).newContext({
    viewport: viewport ?? (phone ? { width: 390, height: 844 } : { width: 412, height: 900 }),
    deviceScaleFactor: phone ? 3 : 1,
    ...(phone ? { isMobile: true, hasTouch: true } : {}),
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const errors = [];
  const seed = { ...(storage ?? {}), ...(userid !== undefined ? { userid } : {}) };
  // Stored once per context: the app's own writes and removals (log-out) survive reloads.
  await context.addInitScript((values) => {
    // Only the app's own page: a sandboxed frame inside it (the web page screen) may not even
    // read its storage.
    if (window.top !== window) return;
    // Nor pages without storage of their own (about:blank once the app has been left).
    if (!/^https?:$/.test(location.protocol)) return;
    if (!sessionStorage.getItem('__e2eSeeded')) {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2eSeeded', '1');
    }
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason;
      window.__e2eReportError?.(
        'unhandled rejection: ' + (reason && reason.stack ? reason.stack : String(reason)),
      );
    });
  }, seed);
  await context.exposeBinding('__e2eReportError', (_source, message) => {
    errors.push(new Error(message));
  });

  let isOffline = offline;
  await context.route('**/*', async (route) => {
    const request = route.request();
    if (holdScripts && request.resourceType() === 'script') await holdScripts();
    if (NETWORK_TYPES.has(request.resourceType())) {
      if (isOffline) return route.abort('internetdisconnected');
      if (latencyMs) await new Promise((r) => setTimeout(r, latencyMs));
    }
    return route.continue();
  });

  if (pageScript) await context.addInitScript(pageScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));

  await page.goto(env().baseUrl + (path ?? '/'));

  let closed = false;
  return {
    page,
    context,
    errors,
    /** Cuts (true) or restores (false) the app's network, as `offline` does at the start. */
    setOffline(value) {
      isOffline = value;
    },
    async close() {
      if (closed) return;
      closed = true;
      await context.close();
      if (errors.length > 0) {
        const list = errors.map((e) => (e && e.stack ? e.stack : String(e))).join('\n---\n');
        throw new Error(`the page reported ${errors.length} error(s):\n${list}`);
      }
    },
  };
}

/**
 * Fingers pressed at once, moved together in `steps` even steps and lifted, as the touch screen
 * reports them (the browser's own pan, scroll and zoom handling included): one `[from, to]` pair
 * of points per finger.
 */
export async function fingers(page, tracks, { steps = 10, stepMs = 30 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (share) =>
    tracks.map(([from, to], id) => ({
      x: from.x + (to.x - from.x) * share,
      y: from.y + (to.y - from.y) * share,
      id: id + 1,
    }));
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(step / steps),
      });
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One finger pressed at `from`, moved to `to` and lifted. */
export async function fingerDrag(page, from, to, options) {
  await fingers(page, [[from, to]], options);
}

// A locator that may also be awaited: `await byTestId(page, 'x')` waits until it is visible and
// gives the plain locator; `byTestId(page, 'x').click()` acts as any locator does.
function awaitable(locator, timeout) {
  return new Proxy(locator, {
    get(target, prop) {
      if (prop === 'then') {
        return (resolveIt, rejectIt) =>
          target.waitFor({ state: 'visible', timeout }).then(() => resolveIt(target), rejectIt);
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The first visible element with `data-testid` = `id` (React Native's `testID`). */
export function byTestId(page, id, { timeout = 20000 } = {}) {
  return awaitable(page.getByTestId(id).filter({ visible: true }).first(), timeout);
}

/** The first visible element whose text contains `text` (`exact: true` for the whole text). */
export function byText(page, text, { exact = false, timeout = 20000 } = {}) {
  return awaitable(page.getByText(text, { exact }).filter({ visible: true }).first(), timeout);
}

/** On the home tab once more: a browser back asks before leaving the app. */
export async function backOnHomeAsksToExit(page) {
  await byTestId(page, 'greeting');
  await page.waitForFunction(() => window.history.state?.__orvantaBackGuard === true);
  await page.goBack();
  await byText(page, 'Do you want to exit the App');
}

/** Waits until the app's push stream is connected, so that a push sent from now on reaches it. */
export async function pushConnected(page, { timeout = 15000 } = {}) {
  await page.waitForFunction(() => window.__orvantaPush?.connected === true, null, { timeout });
}

/** Waits until no visible element has `data-testid` = `id`. */
export async function gone(page, id, { timeout = 20000 } = {}) {
  await page
    .getByTestId(id)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout })
    .catch(async () => {
      const left = await page.getByTestId(id).filter({ visible: true }).count();
      if (left > 0) throw new Error(`"${id}" is still on screen`);
    });
}

#!/usr/bin/env node
// Refreshes the README's pictures of the main screens: builds the web app (or reuses the last
// build with E2E_REUSE_BUILD=1), starts the catalogue server with the demo catalogue, opens the
// app as the demo buyer in headless Chromium at a phone's size and saves one PNG per screen in
// docs/screenshots/.
//
//   npm run screenshots
//   node e2e/screenshots.mjs home videos     only some of them
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, prepareBuild, root, startCatalogue } from './run.mjs';

const OUT = join(root, 'docs', 'screenshots');
const VIEWPORT = { width: 412, height: 900 };
const DEMO_USER = '1001';

/**
 * The locator is lazy: it looks the element up again at each wait or click, and hidden elements
 * with the same test id are passed over.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** Waits until every picture in view has loaded (or failed and given way to its stand-in). */
async function settle(page) {
  // An image that starts at or below the bottom edge is skipped: with a 900 px viewport, a top of
  // 900 fails the in-view test. The null fills the argument slot so that the timeout is read as an
  // option.
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect();
        const inView =
          box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !inView || img.complete;
      }),
    null,
    { timeout: 20000 },
  );
  await page.waitForTimeout(800);
}

async function toHome(page) {
  await visible(page, 'home-screen').waitFor({ timeout: 30000 });
  await visible(page, 'home-products').waitFor({ timeout: 30000 });
  await visible(page, 'home-notifications').waitFor({ timeout: 30000 });
}

/**
 * The keys serve as command-line names and as PNG file names. Each function gets a page already
 * opened at the app's root and leaves it on the screen to be captured; main then settles it and
 * takes the picture.
 */
const SHOTS = {
  async home(page) {
    await toHome(page);
  },
  async search(page) {
    await toHome(page);
    await visible(page, 'search-button').click();
    await visible(page, 'results-products').waitFor();
    await page.waitForTimeout(300);
    await visible(page, 'filters-button').click();
    await visible(page, 'filter-drawer').waitFor();
    // The drawer can be visible before its categories are, so both are awaited.
    await visible(page, 'filter-categories').waitFor();
  },
  async listing(page) {
    await toHome(page);
    await visible(page, 'home-products-heading').click();
    await visible(page, 'all-products-grid').waitFor();
  },
  async videos(page) {
    await toHome(page);
    await visible(page, 'tab-videos').click();
    await visible(page, 'videos-list').waitFor();
    await visible(page, 'paging-status').waitFor();
  },
};

async function main(argv) {
  const wanted = argv.filter((a) => !a.startsWith('--'));
  const names = wanted.length > 0 ? wanted : Object.keys(SHOTS);
  // Names are checked before the build, so a mistyped one ends the run without that wait.
  const unknown = names.filter((n) => !(n in SHOTS));
  if (unknown.length > 0) {
    console.error(
      `screenshots: unknown screen(s): ${unknown.join(', ')} (known: ${Object.keys(SHOTS).join(', ')})`,
    );
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('screenshots: Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
    return 1;
  }

  const build = await prepareBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-shots-'));
  // The server has to listen on the build's own ports, because their addresses are inlined in the
  // bundle.
  const server = await startCatalogue({
    host: '127.0.0.1',
    port: build.port,
    mediaPort: build.mediaPort,
    dataDir,
    testMode: true,
    quiet: true,
    webDir: build.dir,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
  mkdirSync(OUT, { recursive: true });
  let failed = 0;
  try {
    for (const name of names) {
      // A new context per screen keeps storage from carrying over. At scale 2 the 412 by 900
      // viewport gives a PNG of 824 by 1800 pixels.
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'en-US',
      });
      // This must be registered before goto, so the user id is in local storage before the app's
      // scripts run. The id is passed as an argument because the function runs in the page and
      // cannot see DEMO_USER.
      await context.addInitScript((id) => localStorage.setItem('userid', id), DEMO_USER);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      try {
        await page.goto(`http://127.0.0.1:${server.port}/`);
        await SHOTS[name](page);
        await settle(page);
        const file = join(OUT, `${name}.png`);
        await page.screenshot({ path: file });
        console.log(`screenshots: ${name} -> docs/screenshots/${name}.png`);
        // Page errors are raised only after the picture is saved, so a screen can count as failed
        // and still have a new PNG.
        if (errors.length > 0) throw errors[0];
      } catch (error) {
        // A failed screen does not stop the others; it only turns the exit code into 1.
        failed++;
        console.error(
          `screenshots: ${name} failed: ${error instanceof Error ? error.message : error}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return failed === 0 ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error('screenshots:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

// Cold start in headless Chromium: from navigation to the home tab showing every section, for a
// stored demo account, with 0, 150 and 300 ms of latency emulated on every request (CDP
// Network.emulateNetworkConditions). Each figure stands next to its floor: the round trips the
// start cannot avoid, times the latency.
//
// The floor: the steps of the start and what each waits for are written down from the code
// (WAITS_FOR); the requests of a real start, in the order the page sent them, are then replayed
// on an ideal network where every request takes one round trip and each host has six
// connections, as a browser allows over HTTP/1.1. The push stream holds its connection for good.
// The replay's length in round trips, up to the last of the home tab's seven loads, is the
// count; it is printed with what each round carried.
//
// Target: every median within the floor + 250 ms. STARTUP_TIMELINE=1 also prints every request of
// one start at the highest latency.
//
// Beside the app, and in turn with its starts at 0 ms, the same build makes and starts the
// toolkit's own empty screen (bench/toolkit): React Native for Web and the stack navigator with
// one screen of plain boxes. Its median is what the toolkit alone costs on this machine; the app's
// start and the 0 ms target are printed as multiples of it, which a busy host skews far less.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Request } from 'playwright-core';

import { startServer, type RunningServer } from '../server/index';
import { findFile, sendBuildFile, sendFile } from '../server/static';
// The home tab's sections, each present only once its list has arrived; the toolkit's screen
// carries the same ids.
import SECTIONS from './home_sections.json';

const LATENCIES = [0, 150, 300];
const RUNS = 5;
const SLACK_MS = 250;
const CONNECTIONS_PER_HOST = 6;
const DEMO_USERID = '1001';

/**
 * What the home tab loads, as the page's first script names them (scripts/web_page.mjs); the
 * start ends when all seven have answered. Read at the start of main().
 */
let HOME_LOADS: readonly string[] = [];

interface Traced {
  id: string;
  url: string;
  type: string;
  /** Seconds, the wall clock. */
  sent: number;
  ended: number | null;
}

interface Run {
  /** Navigation to the frame that first shows every section, ms. */
  readyMs: number;
  /** Navigation to the first frame with anything on it (the browser's first contentful paint), ms. */
  firstPaintMs: number | null;
  requests: Traced[];
}

// ------------------------------------------------------------------------------------------------
// The web build and its server

interface Build {
  dir: string;
  port: number;
  mediaPort: number;
}

interface Runner {
  root: string;
  prepareBuild(options: { reuse?: boolean; quiet?: boolean }): Promise<Build>;
  buildWeb(options: {
    outDir: string;
    port: number;
    mediaPort: number;
    quiet?: boolean;
    projectDir?: string;
  }): Promise<void>;
  findChromium(): string | null;
}

async function runner(): Promise<Runner> {
  // The browser journeys' own build: the same settings, and reused while src/ is unchanged.
  const file = '../e2e/run.mjs';
  return (await import(file)) as Runner;
}

// ------------------------------------------------------------------------------------------------
// The toolkit's own empty screen

/**
 * Builds bench/toolkit as a project of its own, in `dir`: the app's Babel settings and browser
 * redirects, its installed packages, and Expo's page. Returns the folder of the web build.
 */
async function buildToolkitScreen(tools: Runner, dir: string): Promise<string> {
  const project = join(dir, 'project');
  mkdirSync(join(project, 'toolkit'), { recursive: true });
  const repo = (...parts: string[]) => join(tools.root, ...parts);
  symlinkSync(repo('node_modules'), join(project, 'node_modules'), 'dir');
  copyFileSync(repo('babel.config.js'), join(project, 'babel.config.js'));
  copyFileSync(repo('bench', 'home_sections.json'), join(project, 'home_sections.json'));
  copyFileSync(repo('bench', 'toolkit', 'index.tsx'), join(project, 'toolkit', 'index.tsx'));
  const json = (value: unknown) => JSON.stringify(value, null, 2);
  writeFileSync(
    join(project, 'package.json'),
    json({ name: 'toolkit-screen', private: true, main: 'toolkit/index.tsx' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    json({
      expo: {
        name: 'toolkit-screen',
        slug: 'toolkit-screen',
        web: { output: 'single', bundler: 'metro' },
      },
    }),
  );
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const { withWebRedirects } = require(${JSON.stringify(repo('scripts', 'metro_redirects.js'))});\n` +
      `module.exports = withWebRedirects(getDefaultConfig(__dirname));\n`,
  );
  const outDir = join(dir, 'web');
  await tools.buildWeb({ outDir, port: 0, mediaPort: 0, quiet: true, projectDir: project });
  return outDir;
}

/** Serves a web build as the catalogue server serves the app's: its files, else its page. */
async function serveFolder(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const segments = new URL(req.url ?? '/', 'http://x').pathname.split('/').filter(Boolean);
    if (!sendBuildFile(req, res, dir, segments)) {
      sendFile(req, res, findFile(dir, ['index.html'])!, 'no-cache');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}

// ------------------------------------------------------------------------------------------------
// One cold start

/**
 * Every request of the page and of its workers (the page's first script sends part of the start
 * from one), as the browser context reports them: a page's own CDP session does not see a
 * worker's requests.
 */
function recorder(context: BrowserContext): Map<Request, Traced> {
  const requests = new Map<Request, Traced>();
  const TYPES: Record<string, string> = {
    document: 'Document',
    script: 'Script',
    fetch: 'Fetch',
    eventsource: 'EventSource',
    font: 'Font',
    image: 'Image',
  };
  context.on('request', (request) => {
    if (request.url().startsWith('data:')) return;
    requests.set(request, {
      id: String(requests.size),
      url: request.url(),
      type: TYPES[request.resourceType()] ?? 'Other',
      sent: Date.now() / 1000,
      ended: null,
    });
  });
  const end = (request: Request) => {
    const traced = requests.get(request);
    if (!traced) return;
    const timing = request.timing();
    if (timing.startTime > 0) traced.sent = timing.startTime / 1000;
    traced.ended =
      timing.responseEnd >= 0 ? traced.sent + timing.responseEnd / 1000 : Date.now() / 1000;
  };
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return requests;
}

async function coldStart(browser: Browser, baseUrl: string, latency: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 900 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    // Given as text: the TypeScript loader would wrap a function's inner names in helpers the
    // page does not have.
    await context.addInitScript(`
      if (window.top === window) {
        localStorage.setItem('userid', ${JSON.stringify(DEMO_USERID)});
        const sections = ${JSON.stringify(SECTIONS)};
        const shown = () => sections.every((id) => {
          const element = document.querySelector('[data-testid="' + id + '"]');
          return element instanceof HTMLElement && element.getClientRects().length > 0;
        });
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          // The frame that paints them.
          requestAnimationFrame(() => { window.__homeShown = performance.now(); });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }
    `);
    const trace = recorder(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(baseUrl + '/');
    const handle = await page.waitForFunction(
      () => (window as unknown as { __homeShown?: number }).__homeShown,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const readyMs = (await handle.jsonValue()) as number;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    return { readyMs, firstPaintMs, requests: [...trace.values()] };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------------------
// The floor

interface Node {
  request: Traced;
  parents: Node[];
  host: string;
  /** Never answered: a stream that keeps its connection. */
  held: boolean;
}

const nameOf = (url: string) => {
  const { pathname, host } = new URL(url);
  return `${host.split(':')[1] ?? ''}${pathname}`;
};

type Match = (request: Traced) => boolean;
const is =
  (type: string, path: RegExp): Match =>
  (request) =>
    request.type === type && path.test(new URL(request.url).pathname);
const DOCUMENT = is('Document', /^\/$/);
const ENTRY = is('Script', /\/index-[^/]*\.js$/);
const PROBE = is('Fetch', /^\/$/);
const SCREENS = is('Script', /\/screens-[^/]*\.js$/);
const VERSION = is('Fetch', /\/appversion\.php$/);
const PROFILE = is('Fetch', /\/getprofile\.php$/);
const HOME: Match = (request) =>
  request.type === 'Fetch' && HOME_LOADS.some((name) => request.url.endsWith('/' + name));
const STREAM = is('EventSource', /\/push\/stream$/);

/**
 * What each step of the start waits for, as the code has it: the page itself sends the probe and
 * preloads the other screens' chunk beside the entry script; the page's first script (its worker) sends the
 * version check when the probe is answered, the profile once the version answer lets the build
 * run, and the home loads once the profile is given; the push stream follows the profile.
 */
const WAITS_FOR: [Match, Match[]][] = [
  [ENTRY, [DOCUMENT]],
  [PROBE, [DOCUMENT]],
  [SCREENS, [DOCUMENT]],
  [VERSION, [PROBE]],
  [PROFILE, [VERSION]],
  [HOME, [PROFILE]],
  [STREAM, [PROFILE]],
];

/** The requests of the start with what each waited for; the latest of a kind sent before it. */
function dependencies(requests: Traced[]): Node[] {
  const sorted = [...requests].sort((a, b) => a.sent - b.sent);
  const nodes: Node[] = [];
  for (const request of sorted) {
    const waits = WAITS_FOR.find(([match]) => match(request))?.[1] ?? [];
    const parents = waits
      .map((match) => nodes.filter((n) => match(n.request)).pop())
      .filter((n): n is Node => n !== undefined);
    nodes.push({
      request,
      parents,
      host: new URL(request.url).host,
      held: request.type === 'EventSource',
    });
  }
  return nodes;
}

/** The needed requests (the home loads and their ancestors), in the order they were sent. */
function needed(nodes: Node[]): Set<Node> {
  const keep = new Set<Node>();
  for (const node of nodes) {
    if (!HOME(node.request)) continue;
    const stack = [node];
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (keep.has(n)) continue;
      keep.add(n);
      stack.push(...n.parents);
    }
  }
  return keep;
}

/**
 * Replays the needed requests on an ideal network: each takes one round trip on a free
 * connection of its host, sent as soon as what it waits for has answered. A held stream takes its
 * connection for good. Returns the
 * round trips until the last needed request answered, and what each round carried.
 */
function replay(nodes: Node[], keep: Set<Node>): { rounds: number; chain: string[] } {
  const answeredIn = new Map<Node, number>();
  const held = new Map<string, number>();
  const pending = nodes.filter((n) => keep.has(n) || (n.held && n.parents.length > 0));
  const chain: string[] = [];
  let round = 0;
  while (pending.some((n) => keep.has(n))) {
    const busy = new Map(held);
    const names: string[] = [];
    const sent: Node[] = [];
    for (const node of pending) {
      if (node.parents.some((parent) => !((answeredIn.get(parent) ?? Infinity) <= round))) continue;
      const used = busy.get(node.host) ?? 0;
      if (used >= CONNECTIONS_PER_HOST) continue;
      busy.set(node.host, used + 1);
      sent.push(node);
    }
    if (sent.length === 0) throw new Error('the replay of the start is stuck');
    round++;
    for (const node of sent) {
      pending.splice(pending.indexOf(node), 1);
      if (node.held) {
        held.set(node.host, (held.get(node.host) ?? 0) + 1);
        names.push(`${nameOf(node.request.url)} (stays open)`);
      } else {
        answeredIn.set(node, round);
        names.push(nameOf(node.request.url));
      }
    }
    chain.push(names.join(', '));
  }
  return { rounds: round, chain };
}

// ------------------------------------------------------------------------------------------------

/** Every request of one start, sent and answered, ms after the page's own request. */
function printTimeline(run: Run): void {
  const t0 = Math.min(...run.requests.map((r) => r.sent));
  const ms = (t: number) => ((t - t0) * 1000).toFixed(0).padStart(6);
  for (const r of [...run.requests].sort((a, b) => a.sent - b.sent)) {
    console.log(
      `${ms(r.sent)}${r.ended === null ? '     -' : ms(r.ended)}  ${r.type.padEnd(12)}${nameOf(r.url)}`,
    );
  }
  console.log(`home sections on screen at ${run.readyMs.toFixed(0)} ms`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// ------------------------------------------------------------------------------------------------
// The machine

/** The processor time counters of the whole machine (Linux's /proc/stat), or null elsewhere. */
function cpuCounters(): number[] | null {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0];
    return line.startsWith('cpu ') ? line.trim().split(/\s+/).slice(1).map(Number) : null;
  } catch {
    return null;
  }
}

/**
 * On a virtual machine, the share of the processor time its work needed that the host gave to
 * others instead ("steal"). A start is mostly processor work, so it slows by about as much.
 */
function stolenShare(before: number[] | null, after: number[] | null): number | null {
  if (!before || !after) return null;
  const [user, nice, system, , , irq, softirq, steal] = after.map((v, i) => v - (before[i] ?? 0));
  const wanted = user + nice + system + irq + softirq + steal;
  return wanted > 0 ? steal / wanted : null;
}

async function main(): Promise<void> {
  const page = '../scripts/web_page.mjs';
  HOME_LOADS = ((await import(page)) as { HOME_LOADS: string[] }).HOME_LOADS;
  const tools = await runner();
  const { prepareBuild, findChromium } = tools;
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium';
  let build = await prepareBuild({ reuse: true, quiet: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const start = () =>
    startServer({
      host: '127.0.0.1',
      port: build.port,
      mediaPort: build.mediaPort,
      dataDir,
      webDir: build.dir,
      quiet: true,
    });
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  let toolkit: { server: Server; url: string } | null = null;
  const toolkitDir = mkdtempSync(join(tmpdir(), 'orvanta-toolkit-'));
  try {
    try {
      toolkit = await serveFolder(await buildToolkitScreen(tools, toolkitDir));
    } catch (error) {
      console.log(
        `the toolkit's empty screen could not be built, so it is not measured: ${String(error)}`,
      );
    }
    try {
      server = await start();
    } catch (error) {
      // The last build's ports were free a moment ago; another run may have taken them since.
      if (!/already in use/.test(String(error))) throw error;
      build = await prepareBuild({ reuse: false, quiet: true });
      server = await start();
    }
    const baseUrl = `http://127.0.0.1:${server.port}`;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    // One start to warm the server's caches and the machine; not counted.
    await coldStart(browser, baseUrl, 0);
    if (toolkit) await coldStart(browser, toolkit.url, 0);

    const results: { latency: number; runs: Run[] }[] = [];
    const toolkitTimes: number[] = [];
    const countersBefore = cpuCounters();
    for (const latency of LATENCIES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await coldStart(browser, baseUrl, latency));
        if (toolkit && latency === 0)
          toolkitTimes.push((await coldStart(browser, toolkit.url, 0)).readyMs);
      }
      results.push({ latency, runs });
    }
    const stolen = stolenShare(countersBefore, cpuCounters());

    // The dependency chain is clearest where round trips are longest.
    const slowest = results[results.length - 1].runs;
    const nodes = dependencies(slowest[Math.floor(slowest.length / 2)].requests);
    const { rounds, chain } = replay(nodes, needed(nodes));
    if (process.env.STARTUP_TIMELINE) printTimeline(slowest[Math.floor(slowest.length / 2)]);
    console.log(`round trips the start needs: ${rounds} (six connections per host)`);
    chain.forEach((step, i) => console.log(`  ${String(i + 1).padStart(2)}. ${step}`));
    console.log('');
    console.log(`medians of ${RUNS} cold starts, navigation to every home section on screen`);
    console.log(
      `${'latency'.padEnd(10)}${'start'.padStart(10)}${'floor'.padStart(10)}${'over'.padStart(10)}   runs`,
    );
    let passed = true;
    for (const { latency, runs } of results) {
      const times = runs.map((r) => r.readyMs);
      const start = median(times);
      const floor = rounds * latency;
      const ok = start <= floor + SLACK_MS;
      passed &&= ok;
      console.log(
        `${(latency + ' ms').padEnd(10)}${start.toFixed(0).padStart(8)}ms${floor.toFixed(0).padStart(8)}ms` +
          `${(start - floor).toFixed(0).padStart(8)}ms   ${times.map((t) => t.toFixed(0)).join(' ')}   ${ok ? 'PASS' : 'FAIL'}`,
      );
    }
    // No target: what a user sees before the home tab (the page draws the splash itself).
    const paints = results.map(({ latency, runs }) => {
      const times = runs.flatMap((r) => (r.firstPaintMs === null ? [] : [r.firstPaintMs]));
      return `${latency} ms: ${times.length > 0 ? median(times).toFixed(0) + ' ms' : 'none'}`;
    });
    console.log(
      `first paint (medians, the browser's first contentful paint): ${paints.join(', ')}`,
    );
    if (toolkitTimes.length > 0) {
      const bare = median(toolkitTimes);
      const app = median(results.find((r) => r.latency === 0)!.runs.map((r) => r.readyMs));
      console.log(
        `the toolkit's own empty screen (React Native for Web, the stack navigator, one screen, no requests), ` +
          `0 ms, in turn with the app's starts: ${bare.toFixed(0)} ms   ${toolkitTimes.map((t) => t.toFixed(0)).join(' ')}`,
      );
      console.log(
        `the app's start at 0 ms is ${(app / bare).toFixed(2)}× the toolkit's; the target at 0 ms ` +
          `(${SLACK_MS} ms) is ${(SLACK_MS / bare).toFixed(2)}× it`,
      );
    }
    if (stolen !== null) {
      const busyHost =
        stolen > 0.1 ? ' (a busy host: every start ran slower than on a machine of its own)' : '';
      console.log(
        `processor time the host gave to others during the starts: ${(stolen * 100).toFixed(0)} %${busyHost}`,
      );
    }
    console.log(
      `target: within the floor + ${SLACK_MS} ms at every latency: ${passed ? 'PASS' : 'FAIL'}`,
    );
    process.exitCode = passed ? 0 : 1;
  } finally {
    await browser?.close();
    await server?.close();
    const toolkitServer = toolkit?.server;
    if (toolkitServer) await new Promise((resolve) => toolkitServer.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(toolkitDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

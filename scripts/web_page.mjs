// The last step of the web build: the page that `expo export` wrote is given what lets the start
// of the app overlap the download of its code.
//
// - The other screens' chunk is preloaded, so it comes down beside the entry script instead of
//   after it has run.
// - A small first script sends the connectivity probe at once, and the version request and the
//   start's fonts as soon as the probe is answered (the version check needs nothing else). When
//   the version answer lets this build run and an account is stored, it goes on as the app would:
//   50 ms later the profile request, and once the profile is given, the home tab's seven loads.
//   These go from a worker of the page's, so the start's round trips wait neither for the app's
//   code to arrive nor for the page to finish running it. The app takes
//   each request over (src/platform/early_requests.web.ts) and reads the answers exactly as it
//   reads its own; it takes an entry only for the very request it would send (address, method
//   and body), and once it has sent one of its own the page sends nothing more, so nothing is
//   asked twice and a page whose addresses differ from the app's simply leaves the app to it.
// - The tab icon travels inside the page: a browser asks for a linked icon while the start is
//   under way, and that request takes one of the few connections the start needs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COLUMN_STYLE, COLUMN_STYLE_ID } from '../src/platform/column_style.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FAVICON = join(root, 'assets', 'favicon.png');

function isLoopback(hostname) {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** An address the page may ask before the app runs: https, or plain http on this machine. */
function allowed(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

/** The addresses the app will ask first, from the same settings the build inlined. */
export function earlyAddresses(env) {
  const host = (env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST ?? '').trim().replace(/\/+$/, '');
  const admin = (env.EXPO_PUBLIC_ADMIN_SERVER_URL ?? '').trim();
  if (host === '' || admin === '') return null;
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  const probe = `${isLoopback(hostname) ? 'http' : 'https'}://${host}/`;
  const version = `${admin}/appversion.php`;
  if (!allowed(probe) || !allowed(version)) return null;
  return { probe, version, admin };
}

/** The home tab's loads, in the order the main screen sends them (src/UI/HomeTab/HomeScreen.tsx). */
export const HOME_LOADS = [
  'getalladvertisement.php',
  'getallcategories.php',
  'getallexhibitors.php',
  'getallproducts.php',
  'getallnotifications.php',
  'getallfeaturedproducts.php',
  'getallfeaturedexhibitors.php',
];

/** The build number the web build runs as: app.json's iOS one (src/platform/app_info.web.ts). */
function webBuildNumber() {
  try {
    const build = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo?.ios?.buildNumber;
    return typeof build === 'string' ? build : null;
  } catch {
    return null;
  }
}

/** Text for inside a <script> element: no "</script>" or "<!--" can come out of it. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The faces the first screens draw with, as the build wrote them: the app's text faces, and the
 * main screen's icon set.
 */
function startFonts(outDir) {
  const text = [];
  const icons = [];
  const walk = (dir, rel) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), path);
      else if (/\.ttf$/.test(entry.name) && /@expo-google-fonts\//.test(path)) text.push(path);
      else if (/\/MaterialIcons\.[0-9a-f]+\.ttf$/.test(path)) icons.push(path);
    }
  };
  const assets = join(outDir, 'assets');
  if (existsSync(assets)) walk(assets, '/assets');
  return { text: text.sort(), icons: icons.sort() };
}

/**
 * The @font-face rules of the app's text faces, as expo-font would write them at run time: the
 * family is the file's name before its content hash. Only plain names and build paths pass.
 */
function faceRules(fonts) {
  const rules = [];
  for (const href of fonts) {
    const file = /\/@expo-google-fonts\/[\w-]+\/[\w-]+\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/.exec(
      href,
    );
    if (!file || !/^[\w@./-]+$/.test(href)) continue;
    rules.push(`@font-face{font-family:"${file[1]}";src:url("${href}");font-display:auto}`);
  }
  return rules.length > 0 ? `<style id="orvanta-faces">${rules.join('')}</style>` : null;
}

/**
 * The page's first script, run as the page is read (given its settings as `config`). The probe
 * and the fonts go from the page; the version request and what follows it from a worker of its
 * own, so that they go out on time while the page is busy running the app's code.
 */
function earlyPage(config) {
  if (typeof fetch !== 'function') return;
  const early = (window.__orvantaEarly = {});
  const waiting = {};
  try {
    // The push token the profile request registers; the app's push layer goes on with it.
    if (typeof crypto === 'object' && typeof crypto.randomUUID === 'function') {
      early.pushToken = 'web-' + crypto.randomUUID();
    }
  } catch {}

  // An entry the app takes in place of sending the request itself; its answer comes later.
  function expect(key, url, method, body) {
    const entry = { url, method, body: body || '' };
    entry.response = new Promise((resolve, reject) => {
      waiting[key] = { resolve, reject };
    });
    // A failure is the app's to handle once it takes the request, not the page's to report.
    entry.response.catch(() => {});
    early[key] = entry;
  }
  function settle(key, message) {
    const pending = waiting[key];
    if (!pending) return;
    delete waiting[key];
    if (message.failed !== undefined) {
      pending.reject(new TypeError(message.failed));
      return;
    }
    const answer = message.answer;
    try {
      const empty = [101, 204, 205, 304].includes(answer.status);
      pending.resolve(
        new Response(empty ? null : answer.bytes, {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        }),
      );
    } catch {
      pending.reject(new TypeError('The answer could not be handed over'));
    }
  }

  // The version request from the page itself, where its worker cannot run.
  function askVersion() {
    const response = fetch(config.version, { method: 'GET' });
    response.then(
      () => {
        early.answered = [config.version];
      },
      () => {},
    );
    return response;
  }

  // Made at once, so that it is ready when the probe is answered.
  let worker = null;
  try {
    if (typeof Worker === 'function' && typeof Blob === 'function') {
      const source = new Blob(['(' + config.worker + ')()'], { type: 'text/javascript' });
      worker = new Worker(URL.createObjectURL(source));
      worker.onmessage = (event) => {
        const message = event.data;
        if (message.sent) {
          // Announced before the answer that leads the app to it; none once the app has begun
          // on its own.
          if (!early.closed) {
            expect(message.key, message.sent.url, message.sent.method, message.sent.body);
          }
          return;
        }
        if (message.key === 'version') early.answered = [config.version];
        settle(message.key, message);
      };
      // A worker that cannot run (a page rule against it, say): the page asks for the version
      // itself, and whatever the worker had announced fails, as a dropped request does.
      worker.onerror = () => {
        worker = null;
        for (const key of Object.keys(waiting)) {
          if (key !== 'version') settle(key, { failed: 'The request was not sent' });
        }
        if (!waiting.version) return;
        const pending = waiting.version;
        delete waiting.version;
        askVersion().then(pending.resolve, pending.reject);
      };
    }
  } catch {
    worker = null;
  }
  // Called by the app once it sends requests of its own, or the start is over.
  early.close = () => {
    early.closed = true;
    if (worker) worker.postMessage('close');
  };

  try {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const answer = fetch(config.probe, {
      method: 'HEAD',
      cache: 'no-store',
      mode: 'no-cors',
      signal: controller ? controller.signal : undefined,
    });
    early.probe = {
      url: config.probe,
      response: answer,
      abort: controller ? () => controller.abort() : undefined,
    };
    answer.then(
      () => {
        if (early.closed) return;
        let userid = null;
        try {
          userid = window.localStorage.getItem('userid');
        } catch {}
        if (worker) {
          expect('version', config.version, 'GET');
          worker.postMessage({
            version: config.version,
            profile: config.profile,
            home: config.home,
            build: config.build,
            userid,
            token: early.pushToken || null,
          });
        } else {
          // Without a worker the page asks only for the version.
          early.version = { url: config.version, method: 'GET', body: '', response: askVersion() };
        }
        // The faces follow at once: asked for later, as the app draws, they would hold the
        // connections the profile and home requests need. They yield to the version request.
        // The icon set is drawn first by the main screen, so it comes only when an account is
        // stored: on the login screen the browser would warn of a preloaded font that nothing
        // used.
        config.fonts.concat(userid !== null ? config.icons : []).forEach((href) => {
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'font';
          link.type = 'font/ttf';
          link.crossOrigin = 'anonymous';
          link.fetchPriority = 'low';
          link.href = href;
          document.head.appendChild(link);
        });
      },
      () => {},
    );
  } catch {
    window.__orvantaEarly = {};
  }
}

/**
 * The page's worker: the version request, then, as the splash and the main screen would, the
 * profile of the stored account 50 ms after a version answer that lets this build run, and the
 * home tab's loads once the profile is given. Each answer goes to the page whole. A request is
 * announced to the page before the answer that leads the app to it, and once announced it is
 * sent; after the page says "close" nothing more is announced.
 */
function earlyWorker() {
  let closed = false;

  /** The whole answer, or what failed. */
  function fetchWhole(url, init) {
    return fetch(url, init)
      .then((response) =>
        response.arrayBuffer().then((bytes) => ({
          answer: {
            status: response.status,
            statusText: response.statusText,
            headers: Array.from(response.headers.entries()),
            bytes,
            at: performance.now(),
          },
        })),
      )
      .catch((error) => ({ failed: String((error && error.message) || error) }));
  }
  function hand(key, result) {
    self.postMessage({ key, ...result });
  }
  function announce(key, url, init) {
    self.postMessage({ key, sent: { url, method: init.method, body: init.body || '' } });
  }
  // The answer as the app reads it (status 200, strict UTF-8, JSON); null when it is not that.
  function answerJson(result) {
    const answer = result.answer;
    if (!answer || answer.status !== 200 || typeof TextDecoder !== 'function') return null;
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
    } catch {
      return null;
    }
  }
  function isObject(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
  function wholeNumber(text) {
    if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
    const n = parseInt(text.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  // A record the app can read, as the page judges it: more strictly, one that holds only texts.
  function textRecord(value) {
    return (
      isObject(value) && Object.values(value).every((v) => v === null || typeof v === 'string')
    );
  }
  // The splash's version rule: a record the app can read, and this build not below the
  // published one.
  function buildMayRun(record, config) {
    if (!textRecord(record)) return false;
    const published = wholeNumber(record.ios_version);
    const running = wholeNumber(config.build);
    return published !== null && running !== null && running >= published;
  }
  function formValue(value) {
    return encodeURIComponent(value)
      .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
      .replace(/%20/g, '+');
  }
  // The main screen's profile request for the stored account; null when there is none.
  function profileRequest(config) {
    if (!config.userid || !config.token) return null;
    try {
      const body = `userid=${formValue(config.userid)}&fcmtoken=${formValue(config.token)}&platform=ios`;
      return {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      };
    } catch {
      // Text the form cannot carry as it is (a lone surrogate): the app sends its own.
      return null;
    }
  }
  function loadHome(config, result) {
    const profile = answerJson(result);
    // The main screen goes on to the home tab only with a profile it could read.
    const given = isObject(profile) && profile.status === 'true' && textRecord(profile.data);
    const loads = given && !closed ? config.home : [];
    for (const url of loads) announce(url, url, { method: 'POST' });
    hand('profile', result);
    for (const url of loads) fetchWhole(url, { method: 'POST' }).then((r) => hand(url, r));
  }

  self.onmessage = (event) => {
    const config = event.data;
    if (config === 'close') {
      closed = true;
      return;
    }
    fetchWhole(config.version, { method: 'GET', priority: 'high' }).then((result) => {
      const runs = buildMayRun(answerJson(result), config);
      const init = runs && !closed ? profileRequest(config) : null;
      if (init) announce('profile', config.profile, init);
      hand('version', result);
      if (!init) return;
      // 50 ms after the answer came in, as the splash waits.
      const wait = Math.max(0, 50 - (performance.now() - result.answer.at));
      setTimeout(() => fetchWhole(config.profile, init).then((r) => loadHome(config, r)), wait);
    });
  };
}

function earlyScript({ probe, version, admin }, fonts, buildNumber) {
  const config = {
    probe,
    version,
    profile: `${admin}/getprofile.php`,
    home: HOME_LOADS.map((name) => `${admin}/${name}`),
    build: buildNumber,
    fonts: fonts.text,
    icons: fonts.icons,
    worker: earlyWorker.toString(),
  };
  return `<script>\n(${earlyPage.toString()})(${scriptValue(config)});\n</script>`;
}

/** The build path of a bundled picture (`assets/<name>.png`), or null when the build has none. */
function builtPicture(outDir, name) {
  const dir = join(outDir, 'assets', 'assets');
  if (!existsSync(dir)) return null;
  const file = readdirSync(dir).find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(f));
  return file ? `/assets/assets/${file}` : null;
}

/**
 * The splash as plain HTML, drawn over the app's root element from the page's first frame: until
 * the app's code has run (a while on a slow phone or network) the page shows the splash rather
 * than a blank white page. The splash screen, laid out the same, takes it away once its own
 * pictures are drawn (src/platform/first_frame.web.ts). Hidden from screen readers: the app's own
 * splash is what they meet.
 */
function firstFrame(outDir) {
  const ground = builtPicture(outDir, 'bg5');
  const logo = builtPicture(outDir, 'logopravel');
  if (!ground || !logo) return null;
  const circle = (style) =>
    `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" stroke="#fff" ${style}/>`;
  const spinner =
    `<div class="spin"><svg height="100%" viewBox="0 0 32 32" width="100%">` +
    `${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg></div>`;
  const bottom = (extra) =>
    `<div class="bottom${extra}">${spinner}<div class="by">Powered by</div>` +
    `<div class="co"> Pravel Exhibitions Pvt. Ltd.</div></div>`;
  const style =
    `<style id="orvanta-first-frame-style">` +
    // The toolkit's own reset, which it writes only as its code runs.
    `body{margin:0}` +
    // Every box as the toolkit lays out its views: none gives up room unless told to.
    `#orvanta-first-frame,#orvanta-first-frame *{box-sizing:border-box;flex-shrink:0;min-height:0;min-width:0}` +
    `#orvanta-first-frame *{margin:0;padding:0}` +
    // Over the app's root, in the column, letting every tap through; the splash takes it away.
    `#orvanta-first-frame{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none;display:flex;flex-direction:column;background:#000;overflow:hidden}` +
    `#orvanta-first-frame .ground{position:absolute;inset:0;background:linear-gradient(rgba(0,0,0,0.5),rgba(0,0,0,0)),url("${ground}") 0 0/100% 100% no-repeat}` +
    `#orvanta-first-frame .veil{position:absolute;inset:0;background:rgba(0,0,0,0.7)}` +
    // As much room above the column as the block at the bottom takes, as the splash keeps.
    `#orvanta-first-frame .room{visibility:hidden}` +
    `#orvanta-first-frame .centre{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}` +
    `#orvanta-first-frame .logo{height:225px;width:80%;max-width:340px;flex-shrink:1;background:url("${logo}") center/contain no-repeat}` +
    `#orvanta-first-frame .tagline{margin:8px 50px 0;color:#fff;font:700 22px Poppins_700Bold;text-align:center;white-space:pre-wrap;overflow-wrap:break-word}` +
    `#orvanta-first-frame .bottom{position:relative;display:flex;flex-direction:column;align-items:center;padding-bottom:30px;color:#fff;text-align:center}` +
    `#orvanta-first-frame .spin{width:36px;height:36px;margin-bottom:18px;animation:orvanta-turn 0.75s linear infinite}` +
    `#orvanta-first-frame .by{font:10px Poppins_400Regular}` +
    `#orvanta-first-frame .co{font:16px Poppins_500Medium;white-space:pre-wrap}` +
    `@keyframes orvanta-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}` +
    `</style>`;
  const markup =
    `<div id="orvanta-first-frame" aria-hidden="true"><div class="ground"></div><div class="veil"></div>` +
    `${bottom(' room')}<div class="centre"><div class="logo"></div>` +
    `<div class="tagline">The Complete B2B Gifts Sourcing Platform</div></div>${bottom('')}</div>`;
  return { style, markup };
}

/** Rewrites `outDir`/index.html; `env` holds the EXPO_PUBLIC_ settings the build used. */
export function finishWebBuild(outDir, env) {
  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const head = [];

  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const entry = /<script src="([^"]*\/)index-[^"/]*\.js"/.exec(page);
  if (entry && existsSync(scripts)) {
    for (const name of readdirSync(scripts).filter((f) => /^screens-[\w-]+\.js$/.test(f))) {
      head.push(`<link rel="preload" href="${entry[1]}${name}" as="script">`);
    }
  }

  const fonts = startFonts(outDir);
  const faces = faceRules(fonts.text);
  if (faces) head.push(faces);
  const addresses = earlyAddresses(env);
  if (addresses) head.push(earlyScript(addresses, fonts, webBuildNumber()));

  if (existsSync(FAVICON)) {
    const icon = `data:image/png;base64,${readFileSync(FAVICON).toString('base64')}`;
    page = page.replace(
      /<link rel="icon"[^>]*>/,
      `<link rel="icon" type="image/png" href="${icon}" />`,
    );
  }

  const frame = firstFrame(outDir);
  if (frame) {
    head.push(`<style id="${COLUMN_STYLE_ID}">${COLUMN_STYLE}</style>`, frame.style);
    page = page.replace('<div id="root"></div>', `<div id="root"></div>${frame.markup}`);
  }

  page = page.replace('</head>', `${head.join('\n')}\n</head>`);
  writeFileSync(pagePath, page);
}

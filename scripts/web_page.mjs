// The last step of the web build: the page that `expo export` wrote is given what lets the start
// of the app overlap the download of its code.
//
// - The other screens' chunk is preloaded, so it comes down beside the entry script instead of
//   after it has run.
// - A small first script sends the connectivity probe at once, and the version request and the
//   start's fonts as soon as the probe is answered (the version check needs nothing else). The
//   app takes both requests over
//   (src/platform/early_requests.web.ts) and reads the answers exactly as it reads its own; it
//   takes an entry only for the very address it would ask, so a page whose addresses differ from
//   the app's simply starts its own requests.
// - The tab icon travels inside the page: a browser asks for a linked icon while the start is
//   under way, and that request takes one of the few connections the start needs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  return { probe, version };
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
    const file = /\/@expo-google-fonts\/[\w-]+\/[\w-]+\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/.exec(href);
    if (!file || !/^[\w@./-]+$/.test(href)) continue;
    rules.push(`@font-face{font-family:"${file[1]}";src:url("${href}");font-display:auto}`);
  }
  return rules.length > 0 ? `<style id="orvanta-faces">${rules.join('')}</style>` : null;
}

function earlyScript({ probe, version }, fonts) {
  return `<script>
(function () {
  if (typeof fetch !== 'function') return;
  var early = (window.__orvantaEarly = {});
  try {
    var controller = typeof AbortController === 'function' ? new AbortController() : null;
    var answer = fetch(${scriptValue(probe)}, {
      method: 'HEAD',
      cache: 'no-store',
      mode: 'no-cors',
      signal: controller ? controller.signal : undefined,
    });
    early.probe = {
      url: ${scriptValue(probe)},
      response: answer,
      abort: controller ? function () { controller.abort(); } : undefined,
    };
    answer.then(function () {
      var versionAnswer = fetch(${scriptValue(version)}, { method: 'GET' });
      versionAnswer.then(function () {
        early.answered = [${scriptValue(version)}];
      }, function () {});
      early.version = { url: ${scriptValue(version)}, response: versionAnswer };
      // The faces follow at once: asked for later, as the app draws, they would hold the
      // connections the profile and home requests need. The icon set is drawn first by the main
      // screen, so it comes only when an account is stored: on the login screen the browser
      // would warn of a preloaded font that nothing used.
      var signedIn = false;
      try {
        signedIn = window.localStorage.getItem('userid') !== null;
      } catch (error) {}
      ${scriptValue(fonts.text)}.concat(signedIn ? ${scriptValue(fonts.icons)} : []).forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'font';
        link.type = 'font/ttf';
        link.crossOrigin = 'anonymous';
        link.href = href;
        document.head.appendChild(link);
      });
    }, function () {});
  } catch (error) {
    window.__orvantaEarly = {};
  }
})();
</script>`;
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
  if (addresses) head.push(earlyScript(addresses, fonts));

  if (existsSync(FAVICON)) {
    const icon = `data:image/png;base64,${readFileSync(FAVICON).toString('base64')}`;
    page = page.replace(
      /<link rel="icon"[^>]*>/,
      `<link rel="icon" type="image/png" href="${icon}" />`,
    );
  }

  page = page.replace('</head>', `${head.join('\n')}\n</head>`);
  writeFileSync(pagePath, page);
}

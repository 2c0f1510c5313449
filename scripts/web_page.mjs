// The last step of the web build: the page that `expo export` wrote is given what lets the start
// of the app overlap the download of its code.
//
// - The other screens' chunk is preloaded, so it comes down beside the entry script instead of
//   after it has run.
// - A small first script sends the connectivity probe at once, and the version request and the
//   start's fonts as soon as the probe is answered (the version check needs nothing else). When
//   the version answer lets this build run and an account is stored, it goes on as the app would:
//   50 ms later the profile request, and once the profile is given, the home tab's seven loads.
//   So the start's round trips do not wait for the app's code to arrive and run. The app takes
//   each request over (src/platform/early_requests.web.ts) and reads the answers exactly as it
//   reads its own; it takes an entry only for the very request it would send (address, method
//   and body), and once it has sent one of its own the page sends nothing more, so nothing is
//   asked twice and a page whose addresses differ from the app's simply leaves the app to it.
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

/** The text fields of the published version record (src/Models/AppVersionParser.ts). */
export const VERSION_TEXTS = [
  'android_version',
  'ios_version',
  'playstore',
  'appstore',
  'phone',
  'email',
  'website',
  'aboutus',
  'policy',
  'faq',
  'terms',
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
    const file = /\/@expo-google-fonts\/[\w-]+\/[\w-]+\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/.exec(href);
    if (!file || !/^[\w@./-]+$/.test(href)) continue;
    rules.push(`@font-face{font-family:"${file[1]}";src:url("${href}");font-display:auto}`);
  }
  return rules.length > 0 ? `<style id="orvanta-faces">${rules.join('')}</style>` : null;
}

function earlyScript({ probe, version, admin }, fonts, buildNumber) {
  return `<script>
(function () {
  if (typeof fetch !== 'function') return;
  var early = (window.__orvantaEarly = {});
  try {
    // The push token the profile request registers; the app's push layer goes on with it.
    if (typeof crypto === 'object' && typeof crypto.randomUUID === 'function') {
      early.pushToken = 'web-' + crypto.randomUUID();
    }
  } catch (error) {}

  // A request the app would send next, left for it to take; none once it has begun on its own.
  function send(key, url, init) {
    if (early.closed) return null;
    var response = fetch(url, init);
    // A failure is the app's to handle once it takes the request, not the page's to report.
    response.catch(function () {});
    early[key] = { url: url, method: init.method, body: init.body || '', response: response };
    return response;
  }
  // The answer as the app reads it (status 200, strict UTF-8, JSON); null when it is not that.
  function answerJson(response) {
    if (response.status !== 200 || typeof TextDecoder !== 'function') return null;
    return response.clone().arrayBuffer().then(function (bytes) {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    }).catch(function () {
      return null;
    });
  }
  function isObject(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
  function wholeNumber(text) {
    if (typeof text !== 'string' || !/^\\s*[+-]?\\d+\\s*$/.test(text)) return null;
    var n = parseInt(text.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  // The splash's version rule: a record the app can read, and this build not below the
  // published one.
  function buildMayRun(record) {
    if (!isObject(record)) return false;
    var texts = ${scriptValue(VERSION_TEXTS)};
    for (var i = 0; i < texts.length; i++) {
      var value = record[texts[i]];
      if (value !== undefined && value !== null && typeof value !== 'string') return false;
    }
    var published = wholeNumber(record.ios_version);
    var running = wholeNumber(${scriptValue(buildNumber)});
    return published !== null && running !== null && running >= published;
  }
  function formValue(value) {
    return encodeURIComponent(value)
      .replace(/[!'()~]/g, function (c) {
        return '%' + c.charCodeAt(0).toString(16).toUpperCase();
      })
      .replace(/%20/g, '+');
  }
  // What the main screen does first: the profile, then, once it is given, the home tab's loads.
  function startMainScreen() {
    var userid = null;
    try {
      userid = window.localStorage.getItem('userid');
    } catch (error) {}
    if (!userid || !early.pushToken) return;
    var profile = send('profile', ${scriptValue(admin + '/getprofile.php')}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'userid=' + formValue(userid) + '&fcmtoken=' + formValue(early.pushToken) + '&platform=ios',
    });
    if (!profile) return;
    profile.then(answerJson).then(function (answer) {
      if (!isObject(answer) || answer.status !== 'true' || !isObject(answer.data)) return;
      ${scriptValue(HOME_LOADS.map((name) => `${admin}/${name}`))}.forEach(function (url) {
        send(url, url, { method: 'POST' });
      });
    }).catch(function () {});
  }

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
      var versionAnswer = send('version', ${scriptValue(version)}, { method: 'GET' });
      if (!versionAnswer) return;
      versionAnswer.then(function (response) {
        early.answered = [${scriptValue(version)}];
        return answerJson(response);
      }).then(function (record) {
        if (buildMayRun(record)) {
          setTimeout(function () {
            try {
              startMainScreen();
            } catch (error) {}
          }, 50);
        }
      }).catch(function () {});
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
  if (addresses) head.push(earlyScript(addresses, fonts, webBuildNumber()));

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

#!/usr/bin/env node
// Browser journeys: builds the web app against a local catalogue server on free ports, starts
// that server in test mode with a fresh data folder, and runs the journey files with node's test
// runner in headless Chromium.
//
//   node e2e/run.mjs                       every e2e/journeys/*.test.mjs
//   node e2e/run.mjs e2e/journeys/shell.test.mjs
//   E2E_REUSE_BUILD=1 node e2e/run.mjs ... reuse the last build when the app's sources are unchanged
//   E2E_ONLY='<pattern>' node e2e/run.mjs ...  only the journeys whose names match the pattern
//
// The build and server helpers are exported for the other scripts (npm start, screenshots).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { finishWebBuild } from '../scripts/web_page.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = join(root, 'e2e', 'out');

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** A port nobody listens on right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolveFree) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolveFree(false));
    server.listen(port, host, () => server.close(() => resolveFree(true)));
  });
}

/** The settings a web build is made with, for a catalogue server on `port` and `mediaPort`. */
export function webEnv({ host = '127.0.0.1', port, mediaPort }) {
  return {
    EXPO_PUBLIC_ADMIN_SERVER_URL: `http://${host}:${port}/mobileapp`,
    EXPO_PUBLIC_EXHIBITOR_SERVER_URL: `http://${host}:${mediaPort}/mobileapp`,
    EXPO_PUBLIC_PUBLIC_SITE_URL: `http://${host}:${port}/`,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST: `${host}:${port}`,
  };
}

const SOURCE_INPUTS = ['src', 'assets', 'app.json', 'index.ts', 'babel.config.js', 'metro.config.js', 'scripts/metro_redirects.js', 'package-lock.json', 'scripts/web_page.mjs'];

function* files(path) {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return;
  if (info.isFile()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    yield* files(join(path, entry));
  }
}

/** A fingerprint of everything the web bundle is made from. */
export function sourceHash() {
  const hash = createHash('sha1');
  for (const input of SOURCE_INPUTS) {
    for (const file of files(join(root, input))) {
      if (/\.test\.(ts|tsx)$/.test(file)) continue;
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

function run(command, args, options) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolveRun(signal ? 1 : (code ?? 1)));
  });
}

/**
 * Exports the web app into `outDir` for the given server ports. Each build gets its own folder,
 * so two runs at once never write into the same one. `projectDir` builds another project with
 * the same settings (the start-up benchmark's bare toolkit screen), whose page is left as Expo
 * writes it.
 */
export async function buildWeb({ outDir, host = '127.0.0.1', port, mediaPort, quiet = false, projectDir = root }) {
  mkdirSync(dirname(outDir), { recursive: true });
  // Metro's transform cache (under the temp folder) does not key on the EXPO_PUBLIC_ values it
  // inlines: a shared warm cache would hand out the addresses of an earlier build, and clearing
  // it would disturb builds running beside this one. Each build gets a cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvanta-web-build-'));
  const env = {
    ...process.env,
    ...webEnv({ host, port, mediaPort }),
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Drops the exports nobody imports (most of react-native-web and of the animation library),
    // which keeps the first download of the web app small.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    TMPDIR: cacheDir,
  };
  const expo = join(root, 'node_modules', '.bin', 'expo');
  try {
    const code = await run(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    if (code !== 0) throw new Error(`the web build failed (expo export exited with ${code})`);
    if (projectDir === root) finishWebBuild(outDir, env);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** The last build of this checkout, if its sources are unchanged and its ports can be had again. */
async function reusableBuild(hash) {
  const lastFile = join(outRoot, 'last.json');
  if (!existsSync(lastFile)) return null;
  try {
    const last = JSON.parse(readFileSync(lastFile, 'utf8'));
    if (last.hash !== hash || !existsSync(join(last.dir, 'index.html'))) return null;
    if (!(await portIsFree(last.port)) || !(await portIsFree(last.mediaPort))) return null;
    return last;
  } catch {
    return null;
  }
}

function pruneBuilds(keep) {
  if (!existsSync(outRoot)) return;
  const builds = readdirSync(outRoot)
    .filter((name) => name.startsWith('build-'))
    .map((name) => join(outRoot, name))
    .filter((dir) => !keep.includes(dir))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  // Keep a few recent folders: another run may still be serving one of them.
  for (const dir of builds.slice(3)) rmSync(dir, { recursive: true, force: true });
}

/** A build for a fresh pair of free ports (or the last one, with E2E_REUSE_BUILD=1). */
export async function prepareBuild({ reuse = process.env.E2E_REUSE_BUILD === '1', quiet = false } = {}) {
  const hash = sourceHash();
  if (reuse) {
    const last = await reusableBuild(hash);
    if (last) {
      console.log(`e2e: reusing the web build in ${relative(root, last.dir)}`);
      return last;
    }
  }
  const port = await freePort();
  let mediaPort = await freePort();
  while (mediaPort === port) mediaPort = await freePort();
  const dir = join(outRoot, `build-${process.pid}-${Date.now()}`);
  console.log(`e2e: building the web app for ports ${port} and ${mediaPort}...`);
  const started = Date.now();
  await buildWeb({ outDir: dir, port, mediaPort, quiet });
  console.log(`e2e: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const build = { dir, port, mediaPort, hash };
  writeFileSync(join(outRoot, 'last.json'), JSON.stringify(build, null, 2));
  pruneBuilds([dir]);
  return build;
}

/** Starts the local catalogue server (server/index.ts) in this process. */
export async function startCatalogue(options) {
  const { tsImport } = await import('tsx/esm/api');
  const serverModule = await tsImport(pathToFileURL(join(root, 'server', 'index.ts')).href, import.meta.url);
  return serverModule.startServer(options);
}

async function main(argv) {
  const screenshots = argv.includes('--screenshots');
  const journeyArgs = argv.filter((a) => !a.startsWith('--'));

  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'e2e: Chromium not found. Install it (Debian: apt-get install chromium) or point CHROMIUM_PATH at the browser binary.',
    );
    return 1;
  }

  const journeys =
    journeyArgs.length > 0
      ? journeyArgs.map((file) => resolve(file))
      : readdirSync(join(root, 'e2e', 'journeys'))
          .filter((name) => name.endsWith('.test.mjs'))
          .sort()
          .map((name) => join(root, 'e2e', 'journeys', name));
  const missing = journeys.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    console.error(`e2e: no such journey file: ${missing.map((f) => relative(root, f)).join(', ')}`);
    return 1;
  }
  if (journeys.length === 0) {
    console.error('e2e: no journeys in e2e/journeys');
    return 1;
  }

  let build = await prepareBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-'));
  const start = () =>
    startCatalogue({
      host: '127.0.0.1',
      port: build.port,
      mediaPort: build.mediaPort,
      dataDir,
      testMode: true,
      quiet: true,
      webDir: build.dir,
    });
  let server;
  try {
    try {
      server = await start();
    } catch (error) {
      // A reused build's ports were free a moment ago; another run may have taken them since.
      if (!/already in use/.test(String(error?.message))) throw error;
      console.log('e2e: the ports of that build were taken meanwhile; building for new ones');
      build = await prepareBuild({ reuse: false });
      server = await start();
    }
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const baseUrl = `http://127.0.0.1:${server.port}`;
  console.log(`e2e: catalogue server at ${baseUrl} (media on ${server.mediaPort}); ${journeys.length} journey file(s)`);

  let code = 1;
  try {
    code = await run(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        '--test-timeout=180000',
        ...(process.env.E2E_ONLY ? [`--test-name-pattern=${process.env.E2E_ONLY}`] : []),
        ...journeys,
      ],
      {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_BASE_URL: baseUrl,
          E2E_ADMIN_SERVER_URL: server.adminServerUrl,
          E2E_EXHIBITOR_SERVER_URL: server.exhibitorServerUrl,
          ...(screenshots ? { E2E_SCREENSHOTS: '1' } : {}),
        },
      },
    );
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return code;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error('e2e:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

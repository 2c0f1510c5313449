#!/usr/bin/env node
// `npm start`: the local catalogue server with the demo catalogue, the web app served from it,
// and Metro for the device apps.
//
//   npm start                          everything on this machine only (127.0.0.1)
//   npm start -- --lan                 also reachable from phones on the same network
//   npm start -- --no-metro            the web app only
//   npm start -- --published-build 5   publish build 5, so the update gate shows
//   npm start -- --reset               reseed the demo catalogue first
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root, startCatalogue, webEnv } from '../e2e/run.mjs';

function option(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

const lan = process.argv.includes('--lan');
const metro = !process.argv.includes('--no-metro');
const reset = process.argv.includes('--reset');
const publishedBuild = option('--published-build');
const port = Number(option('--port') ?? process.env.ORVANTA_PORT ?? 4000);
const mediaPort = Number(option('--media-port') ?? process.env.ORVANTA_MEDIA_PORT ?? 4001);
const metroPort = Number(option('--metro-port') ?? 8081);

/** The machine's first private IPv4 address, for phones on the same network. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

async function main() {
  const lanHost = lan ? lanAddress() : null;
  if (lan && !lanHost) console.warn('start: no network address found; serving on 127.0.0.1 only');
  const host = lanHost ?? '127.0.0.1';

  const webDir = join(root, '.expo', 'web-start');
  mkdirSync(join(root, '.expo'), { recursive: true });
  console.log('start: building the web app (about 20 s)...');
  await buildWeb({ outDir: webDir, host, port, mediaPort, quiet: true });

  const server = await startCatalogue({
    host: lanHost ? '0.0.0.0' : '127.0.0.1',
    port,
    mediaPort,
    dataDir: process.env.ORVANTA_DATA_DIR ?? join(root, '.data'),
    reset,
    webDir,
    ...(publishedBuild !== undefined ? { publishedBuild: Number(publishedBuild) } : {}),
  });

  let metroProcess = null;
  if (metro) {
    // Device bundles get the same server addresses as the web build.
    metroProcess = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--port', String(metroPort), ...(lanHost ? ['--lan'] : ['--localhost'])], {
      cwd: root,
      stdio: 'inherit',
      // No TypeScript set-up: it would rewrite tsconfig.json on every start.
      env: { ...process.env, ...webEnv({ host, port, mediaPort }), EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    metroProcess.on('exit', (code) => {
      if (code) console.error(`start: Metro stopped (exit ${code})`);
    });
  }

  const webAddress = `http://${host}:${server.port}/`;
  console.log('');
  console.log(`  Orvanta (web):        ${webAddress}`);
  console.log(`  Catalogue server:     ${server.adminServerUrl} (media ${server.exhibitorServerUrl})`);
  if (metro) console.log(`  Metro (devices):      port ${metroPort}${lanHost ? ` on ${lanHost}` : ' on this machine; add --lan for phones'}`);
  console.log('  Demo accounts and `npm run notify`: see server/README.md. Ctrl+C stops everything.');
  console.log('');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    metroProcess?.kill('SIGTERM');
    await server.close().catch(() => {});
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

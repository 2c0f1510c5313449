// `npm run server`: starts the local catalogue server from command-line flags and environment
// variables (flags win). See server/README.md.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer, type StartOptions } from './index';

const USAGE = `Usage: npm run server -- [options]
  --host ADDRESS          bind address (ORVANTA_HOST, default 127.0.0.1; 0.0.0.0 for the LAN)
  --port N                backend host port (ORVANTA_PORT, default 4000)
  --media-port N          media host port (ORVANTA_MEDIA_PORT, default 4001)
  --data-dir DIR          data folder (ORVANTA_DATA_DIR, default .data)
  --web-dir DIR           web build served under / (ORVANTA_WEB_DIR, default dist when built)
  --published-build N     published build number for both platforms (ORVANTA_PUBLISHED_BUILD)
  --test-mode             enable the /__test routes (ORVANTA_TEST_MODE=1)
  --reset                 reseed the database from scratch
  --quiet                 no request log`;

/**
 * Ends the process with status 2 and never returns, so after a call to it TypeScript treats the
 * checked value as present.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}\n`);
  process.exit(2);
}

/**
 * An absent or empty value gives undefined, so the option stays unset. "4000" gives 4000, while
 * "-1", "3.5" and "abc" end the process through fail.
 */
function number(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) fail(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  const flags = new Map<string, string | true>();
  const valued = new Set([
    '--host',
    '--port',
    '--media-port',
    '--data-dir',
    '--web-dir',
    '--published-build',
  ]);
  const switches = new Set(['--test-mode', '--reset', '--quiet']);
  for (let i = 0; i < argv.length; i++) {
    // The pattern swallows everything after the first "=", so "--data-dir=a=b" gives "--data-dir"
    // and "a=b". Without "=" there is no second element and inline is undefined.
    const [arg, inline] = argv[i].split(/=(.*)/s, 2);
    if (arg === '--help' || arg === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    }
    if (valued.has(arg)) {
      // Taking the value from the next argument also advances i, so the loop doesn't read that
      // value as an option. The ?? keeps an empty inline value, as in "--port=".
      const value = inline ?? argv[++i];
      if (value === undefined) fail(`${arg} needs a value`);
      flags.set(arg, value);
    } else if (switches.has(arg)) flags.set(arg, true);
    else fail(`Unknown option ${argv[i]}`);
  }
  // A flag wins even when its value is empty, while an empty environment variable counts as unset.
  const text = (flag: string, variable: string) => {
    const v = flags.get(flag);
    return typeof v === 'string' ? v : env[variable] || undefined;
  };
  // The fallback looks for dist/index.html relative to the working directory, and only when
  // neither the flag nor the variable gave a folder.
  const webDir =
    text('--web-dir', 'ORVANTA_WEB_DIR') ??
    (existsSync(path.join('dist', 'index.html')) ? 'dist' : undefined);
  return {
    host: text('--host', 'ORVANTA_HOST'),
    port: number('--port', text('--port', 'ORVANTA_PORT')),
    mediaPort: number('--media-port', text('--media-port', 'ORVANTA_MEDIA_PORT')),
    dataDir: text('--data-dir', 'ORVANTA_DATA_DIR'),
    webDir,
    publishedBuild: number(
      '--published-build',
      text('--published-build', 'ORVANTA_PUBLISHED_BUILD'),
    ),
    testMode: flags.has('--test-mode') || env.ORVANTA_TEST_MODE === '1',
    reset: flags.has('--reset'),
    quiet: flags.has('--quiet'),
    mediaCacheDir: env.ORVANTA_MEDIA_CACHE || undefined,
    corsOrigins: env.ORVANTA_CORS_ORIGINS
      ? env.ORVANTA_CORS_ORIGINS.split(',')
          .map((s: string) => s.trim())
          .filter(Boolean)
      : undefined,
  };
}

/**
 * Starts the server before printing, because the printed addresses come from the running server.
 * Lines for options that are off are empty strings, which the filter drops.
 */
async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const server = await startServer(options);
  const lines = [
    `backend host  ${server.adminServerUrl}`,
    `media host    ${server.exhibitorServerUrl.replace(/\/mobileapp$/, '/')}`,
    options.webDir
      ? `web app       ${server.adminServerUrl.replace(/\/mobileapp$/, '/')} (from ${options.webDir})`
      : 'web app       not built (npx expo export --platform web)',
    options.testMode ? 'test mode     on (/__test routes)' : '',
    options.publishedBuild !== undefined ? `published build ${options.publishedBuild}` : '',
  ].filter(Boolean);
  process.stdout.write(`Orvanta catalogue server\n  ${lines.join('\n  ')}\n`);
  // Exits only after close has finished. Both signals share this path.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Runs only when this module is the entry point, so importing parseArgs starts no server.
if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}

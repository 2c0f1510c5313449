// `npm run server` from the command line: flags and environment, then a real start that serves
// both hosts and stops cleanly.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseArgs } from './main';
import { MEDIA_CACHE } from './test-server';

// These cases call parseArgs directly with an argument list and an environment object, so nothing
// is started and the real environment plays no part.
describe('options', () => {
  it.each([
    [[], {}, { port: undefined, mediaPort: undefined, testMode: false, reset: false }],
    [
      ['--port', '5000', '--media-port=5001', '--reset'],
      {},
      { port: 5000, mediaPort: 5001, reset: true },
    ],
    [
      [],
      {
        ORVANTA_PORT: '4100',
        ORVANTA_TEST_MODE: '1',
        ORVANTA_PUBLISHED_BUILD: '3',
        ORVANTA_HOST: '0.0.0.0',
      },
      { port: 4100, testMode: true, publishedBuild: 3, host: '0.0.0.0' },
    ],
    [
      ['--port', '4200', '--published-build', '7'],
      { ORVANTA_PORT: '4100', ORVANTA_PUBLISHED_BUILD: '3' },
      { port: 4200, publishedBuild: 7 },
    ],
    [
      ['--data-dir', '/tmp/x', '--web-dir', 'web-build', '--test-mode'],
      { ORVANTA_DATA_DIR: 'other' },
      { dataDir: '/tmp/x', webDir: 'web-build', testMode: true },
    ],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject checks only the keys a row names, so each row states just the options it is
    // about. The second row covers both spellings, "--port 5000" and "--media-port=5001". In the
    // fourth, --port 4200 beats ORVANTA_PORT 4100, so flags win over the environment.
    expect(parseArgs(argv, env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });
});

it('starts from the command line, serves both hosts and stops on SIGTERM', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-cli-'));
  // Port 0 lets the system pick free ports, so the addresses are known only from what the server
  // prints.
  const child = spawn(
    path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', '0', '--media-port', '0', '--data-dir', dataDir],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ORVANTA_MEDIA_CACHE: MEDIA_CACHE },
    },
  );
  try {
    let output = '';
    const backend = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (d) => {
        // Output arrives in arbitrary chunks, so both patterns run over the text gathered so far.
        output += d;
        const match = /backend host\s+(\S+)/.exec(output);
        if (match && /media host/.test(output)) resolve(match[1]);
      });
      // An early exit fails the test at once with the output. After the promise has resolved, this
      // reject has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    const media = /media host\s+(\S+)/.exec(output)![1];
    const version = await (await fetch(`${backend}/appversion.php`)).json();
    expect(version.android_version).toBe('1');
    const { data } = await (
      await fetch(`${backend}/getallproducts.php`, { method: 'POST' })
    ).json();
    expect((await fetch(`${media}${data[0].coverpics}`)).status).toBe(200);
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    // Node reports null for a process ended by a signal; 0 means it exited by itself.
    expect(await exit).toBe(0);
  } finally {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});

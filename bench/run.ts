// Runs every bench/*.bench.ts in turn, each in a process of its own so one benchmark's heap and
// compiled code do not colour the next. A benchmark prints its own figures and exits non-zero
// when it misses a target. `npm run bench -- viewmodel` runs only the files whose name contains
// one of the words given.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ') || 'bench/*.bench.ts'}`);
  process.exit(1);
}

const outcomes: [string, string][] = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  // The same runtime and TypeScript loader as this driver.
  const run = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', join(dir, name)], {
    stdio: 'inherit',
  });
  outcomes.push([name, run.status === 0 ? 'PASS' : run.signal ? `FAIL (${run.signal})` : 'FAIL']);
}

console.log('\n=== summary');
for (const [name, outcome] of outcomes) console.log(`${outcome.padEnd(6)} ${name}`);
process.exit(outcomes.every(([, outcome]) => outcome === 'PASS') ? 0 : 1);

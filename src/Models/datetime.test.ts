/*
 * Checks how parseDateTime turns backend texts into instants: with a zone, without one, with
 * out-of-range parts and with malformed input. Most cases run in Jest's own process and compare
 * epoch milliseconds. The local-time rule is also checked in a child process, whose zone can be
 * set before it starts.
 */
import { parseDateTime } from './datetime';

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('parseDateTime', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +05:30 is 04:50:30, and at -0800 it is
  // 18:20:30. Fractions are padded or cut to three digits, so ",5" gives 500 ms and ".123456"
  // gives 123.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30,5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05T10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05 10:20:30 -0800', Date.UTC(2024, 2, 5, 18, 20, 30)],
    ['2024-03-05T10:20+01', Date.UTC(2024, 2, 5, 9, 20)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
  ])('%s names an instant', (text, millis) => {
    expect(parseDateTime(text).getTime()).toBe(millis);
  });

  // The expected dates come from the local Date constructor, so these cases hold in whatever zone
  // the tests run.
  it.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.25', new Date(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10', new Date(2024, 2, 5, 10)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('%s without a zone is local time', (text, local) => {
    expect(parseDateTime(text).getTime()).toBe(local.getTime());
  });

  it('takes a zone-less text in the device zone, not in UTC', () => {
    // Jest's sandbox cannot change the zone, and on a machine running in UTC both readings
    // agree; a separate Node process in India's zone tells them apart.
    const script = `
      const { parseDateTime } = require(${JSON.stringify(join(__dirname, 'datetime.ts'))});
      process.stdout.write(JSON.stringify([
        parseDateTime('2024-03-05 10:20:30').toISOString(),
        parseDateTime('2024-03-05T10:20:30Z').toISOString(),
      ]));`;
    // The zone goes in through the child's environment, and tsx lets that process load the
    // TypeScript module directly.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // India is 5:30 ahead of UTC, so local 10:20:30 becomes 04:50:30Z; the text ending in "Z" does
    // not shift.
    expect(JSON.parse(out)).toEqual(['2024-03-05T04:50:30.000Z', '2024-03-05T10:20:30.000Z']);
  });

  it('reads the database zero date as a date far in the past', () => {
    const zero = parseDateTime('0000-00-00 00:00:00');
    // Month 00 becomes index -1, December of year -1, and day 0 steps back to the last day of
    // November, still in year -1.
    expect(zero.getFullYear()).toBe(-1);
    expect(zero.getTime()).toBeLessThan(parseDateTime('1970-01-01T00:00:00Z').getTime());
  });

  it('keeps years below 100 as written', () => {
    expect(parseDateTime('0099-01-01T00:00:00Z').getUTCFullYear()).toBe(99);
  });

  // Near misses matter here: one-digit months, a "T" with no hour, a one-digit offset and a
  // leading blank all fail the anchored pattern. The ten-digit number fails because a blank or "T"
  // must stand between the date and the hour.
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05X10:20:30',
    '2024-03-05T10:20:30+5',
    '2024-03-05T10:20:30 GMT',
    ' 2024-03-05',
    '1709634030',
  ])('%p is not a date', (text) => {
    expect(() => parseDateTime(text)).toThrow(/Not a date/);
  });
});

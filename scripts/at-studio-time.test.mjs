/*
 * Checks the step from a studio wall time to an instant with fixed dates and zones. Where faketime
 * is installed, it also runs the whole script and compares the clocks of two processes started one
 * after the other.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { studioInstant } from './at-studio-time.mjs';

describe('studio time for a run', () => {
  it.each([
    // 02:00 on the 2nd in Singapore: its today is the 2nd.
    ['23:55', '2027-01-01T18:00:00Z', 'Asia/Singapore', '2027-01-02T15:55:00.000Z'],
    ['00:05', '2027-01-01T18:00:00Z', 'Asia/Singapore', '2027-01-01T16:05:00.000Z'],
    // A zone on summer time keeps its offset of that day.
    ['00:05', '2027-07-01T12:00:00Z', 'Europe/London', '2027-06-30T23:05:00.000Z'],
  ])('%s studio time, asked at %s in %s, is %s', (hhmm, now, zone, instant) => {
    expect(studioInstant(hhmm, new Date(now), zone).toISOString()).toBe(instant);
  });

  // An hour past 23, a missing leading zero and a word all fail the pattern, before any date is
  // worked out.
  it.each(['24:00', '7:30', 'noon'])('refuses "%s"', (hhmm) => {
    expect(() => studioInstant(hhmm)).toThrow(/is not a time HH:MM/);
  });
});

/**
 * The status is null when the program cannot be started, so the suite is skipped there.
 */
const hasFaketime = spawnSync('faketime', ['--help']).status === 0;

describe.skipIf(!hasFaketime)('a run at studio time', () => {
  it('gives a process started later the same running clock, not the start again', () => {
    const script = fileURLToPath(new URL('./at-studio-time.mjs', import.meta.url));
    const now = 'node -e "console.log(Date.now())"';
    const run = spawnSync(
      process.execPath,
      [script, '12:00', 'bash', '-c', `${now}; sleep 1.2; ${now}`],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    // The script prints its own line first, so only the last two lines are clock readings.
    const [first, later] = run.stdout.trim().split('\n').slice(-2).map(Number);
    // The readings lie about 1.2 s apart on one running clock; one started again would bring them
    // close together.
    expect(later - first).toBeGreaterThanOrEqual(1_000);
    expect(later - first).toBeLessThan(10_000);
  });
});

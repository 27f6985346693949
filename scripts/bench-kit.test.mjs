/*
 * Feeds figures with and without limits to the line formatter and checks the printed values and
 * the verdict. The cases cover a value exactly on its limit, rounding, and several goals of which
 * one is missed.
 */
import { describe, expect, it } from 'vitest';

import { goalLine } from './bench-kit.mjs';

describe('a bench line beside its goals', () => {
  it.each([
    ['under a ceiling', [{ value: 612.4, unit: 'ms', max: 650 }], '612 ms', 'goal ≤ 650 ms: met'],
    ['on the ceiling', [{ value: 650, unit: 'ms', max: 650 }], '650 ms', 'goal ≤ 650 ms: met'],
    [
      'over a ceiling',
      [{ value: 650.6, unit: 'ms', max: 650 }],
      '651 ms',
      'goal ≤ 650 ms: NOT met',
    ],
    ['under a floor', [{ value: 91, unit: '', min: 92 }], '91', 'goal ≥ 92: NOT met'],
    [
      'one of several missed',
      [
        { value: 900, unit: 'ms', max: 1000 },
        { value: 61, unit: 'files', max: 60 },
        { value: 299.94, unit: 'kB', max: 300 },
      ],
      '900 ms, 61 files, 299.9 kB',
      'goal ≤ 1000 ms, ≤ 60 files, ≤ 300.0 kB: NOT met',
    ],
  ])('%s', (_, figures, values, verdict) => {
    // The verdict compares the raw value, not the shown one: 650.6 is printed as 651 and misses
    // 650, while 299.94 kB is printed as 299.9.
    const line = goalLine('step', figures);
    expect(line).toContain(values);
    expect(line.endsWith(verdict)).toBe(true);
  });

  it('shows a figure without a goal bare', () => {
    expect(goalLine('Book tab', [{ value: 551.2, unit: 'ms' }]).trim()).toMatch(
      /^Book tab +551 ms$/,
    );
  });
});

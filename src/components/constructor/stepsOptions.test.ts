/*
 * Checks the ends of the option list and then the lookup that maps a step count to a row. The
 * lookup's result is read back through the list, so each case names the count shown instead of a
 * position.
 */
import { describe, expect, it } from 'vitest';
import { STEPS_OPTIONS, stepsOptionIndex } from './stepsOptions';

describe('STEPS_OPTIONS', () => {
  it('offers no lock, 5000 to 30000 by 500, then the blank end row', () => {
    // 53 is 0, the (30000 - 5000) / 500 + 1 = 51 locks, and the blank row.
    expect([STEPS_OPTIONS.length, STEPS_OPTIONS.slice(0, 3), STEPS_OPTIONS.slice(-3)]).toEqual([
      53,
      ['0', '5000', '5500'],
      ['29500', '30000', ''],
    ]);
  });
});

describe('stepsOptionIndex', () => {
  it.each([
    ['unset opens on no lock', undefined, '0'],
    ['an offered count opens on itself', 12500, '12500'],
    ['a count below the first lock goes to the nearer end', 1234, '0'],
    ['a count between two options goes to the nearer', 7300, '7500'],
    ['a tie takes the higher', 2500, '5000'],
    ['beyond the last lock stays on it, never the blank row', 99999, '30000'],
  ] as const)('%s', (_name, steps, shown) => {
    expect(STEPS_OPTIONS[stepsOptionIndex(steps)]).toBe(shown);
  });
});

/*
 * Checks clamping to an inclusive range of 5 to 12: 7 stays, 1 becomes 5 and 31 becomes 12.
 */
import { describe, expect, it } from 'vitest';
import { clampToRange } from './ValueRange';

describe('clampToRange', () => {
  it.each([
    ['a value inside stays', 7, 7],
    ['below goes onto the first', 1, 5],
    ['above goes onto the last', 31, 12],
  ] as const)('%s', (_name, value, expected) => {
    expect(clampToRange({ first: 5, last: 12 }, value)).toBe(expected);
  });
});

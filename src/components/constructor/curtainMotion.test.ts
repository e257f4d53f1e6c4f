/*
 * Checks the range, start and direction of the curtains' movement, and the framing value that
 * bounds it.
 */
import { describe, expect, it } from 'vitest';
import { curtainMotion, framingValue } from './curtainMotion';

describe('curtainMotion', () => {
  it.each([
    ['requested, located: almost open, then forward to the frame', true, true, { lower: 0, upper: 0.6, value: 0.001, run: 'forward' }],
    ['requested, not located: overlapping, then back to the frame', false, true, { lower: 0.6, upper: 1.25, value: 1.249, run: 'reverse' }],
    ['not requested, located: resting at the frame', true, false, { lower: 0, upper: 0.6, value: 0.599 }],
    ['not requested, not located: resting at the frame', false, false, { lower: 0.6, upper: 1.25, value: 0.601 }],
  ] as const)('%s', (_name, located, requested, expected) => {
    const motion = curtainMotion(located, requested, 0.6);
    // Rounding removes floating-point noise from starts such as 1.25 − 0.001.
    expect({ ...motion, value: Number(motion.value.toFixed(6)) }).toEqual(expected);
  });

  // 1 − 156 / 390 is 0.6. A label wider than the screen would go negative and is held at 0; a zero
  // screen width returns 0 before dividing.
  it.each([
    [156, 390, 0.6],
    [0, 390, 1],
    [500, 390, 0],
    [100, 0, 0],
  ])('frames a label %d wide on a screen %d wide at %d', (label, screen, expected) => {
    expect(framingValue(label, screen)).toBeCloseTo(expected, 9);
  });
});

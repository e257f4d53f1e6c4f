/*
 * Samples one five-second radar cycle at its phase borders and midpoints, comparing radii nearly
 * and alphas exactly.
 */
import { describe, expect, it } from 'vitest';
import { pulseValuesAt } from './pulseCycle';

describe('pulseValuesAt', () => {
  it.each([
    ['the cycle start shows the dots', 0, [0, 0, 0, 144, 31]],
    ['the dots still show just before the fade', 3.19, [0, 0, 0, 144, 31]],
    ['the fade starts at 3.2 s', 3.2, [0, 0, 0, 144, 31]],
    ['halfway through the fade', 3.45, [0, 0, 0, 72, 15]],
    ['the pulse starts at 3.7 s with the dots gone', 3.7, [0, 0, 191, 0, 0]],
    ['halfway through the pulse', 4.1, [0.5, 0.25, 95, 0, 0]],
    ['the pulse has ended at 4.5 s and the dots come back', 4.5, [0, 0, 0, 0, 0]],
    ['halfway back in', 4.75, [0, 0, 0, 72, 15]],
    ['the end of the cycle shows them whole', 5, [0, 0, 0, 144, 31]],
  ] as const)('%s', (_name, t, [pulseRadius, pulseHalfRadius, pulseAlpha, dotAlpha, dotSecondAlpha]) => {
    const values = pulseValuesAt(t);
    // The radii are quotients of differences such as 4.1 - 3.7, which floating point leaves
    // slightly off. The alphas are floored to whole numbers: halfway, 31 x 0.5 = 15.5 gives 15 and
    // 191 x 0.5 = 95.5 gives 95.
    expect(values.pulseRadius).toBeCloseTo(pulseRadius, 9);
    expect(values.pulseHalfRadius).toBeCloseTo(pulseHalfRadius, 9);
    expect([values.pulseAlpha, values.dotAlpha, values.dotSecondAlpha]).toEqual([pulseAlpha, dotAlpha, dotSecondAlpha]);
  });
});

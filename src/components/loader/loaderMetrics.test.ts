import { describe, expect, it } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ballSizeFor, lineWidthFor, progressBarMetrics, shimmerBarMetrics } from './loaderMetrics';

describe('loader metrics', () => {
  it('falls back to the fixed bar sizes before the screen is measured', () => {
    expect(shimmerBarMetrics()).toEqual({ height: 7, gapAbove: 10, gapBelow: 20 });
    expect(progressBarMetrics()).toEqual({ height: 5, gapAbove: 10, gapBelow: 20 });
  });

  it.each([
    // A screen 770 high halves every length.
    ['a wide loader caps the balls at 16 units', 100, 8],
    ['a small one makes them 0.295 of its diameter', 40, 5], // scale(11.8) = 5.9
    ['sizes are truncated, not rounded', 54, 7], // scale(15.93) = 7.965
  ])('%s', (_name, diameter, ball) => {
    ScaledUI.dimensions({ width: 390, height: 770, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
    expect(ballSizeFor(diameter)).toBe(ball);
    expect(lineWidthFor(ball)).toBeCloseTo(ball / 3, 10);
    expect(shimmerBarMetrics()).toEqual({ height: 5, gapAbove: 10, gapBelow: 15 });
    expect(progressBarMetrics()).toEqual({ height: 4, gapAbove: 10, gapBelow: 15 });
  });
});

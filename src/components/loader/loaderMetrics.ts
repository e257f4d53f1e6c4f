import { ScaledUI } from '../../utils/ScaledUI';

/** The balls' side in whole pixels for a loader `diameter` pixels across. */
export function ballSizeFor(diameter: number): number {
  const units = Math.min(0.295 * diameter, 16);
  // Before the screen is measured the units stand for pixels.
  return Math.trunc(ScaledUI.scale(units) ?? units);
}

/** The lines between the balls are a third as wide as the balls. */
export function lineWidthFor(ballSize: number): number {
  return ballSize / 3;
}

/** A bar under the balls and the gaps above and below it, in pixels. */
export interface BarMetrics {
  readonly height: number;
  readonly gapAbove: number;
  readonly gapBelow: number;
}

// The fallbacks apply before the screen is measured.
function barMetrics(height: number, fallbackHeight: number): BarMetrics {
  return {
    height: ScaledUI.scale(height) ?? fallbackHeight,
    gapAbove: ScaledUI.scale(20) ?? 10,
    gapBelow: ScaledUI.scale(30) ?? 20,
  };
}

export const shimmerBarMetrics = (): BarMetrics => barMetrics(10, 7);
export const progressBarMetrics = (): BarMetrics => barMetrics(8, 5);

import type { AnimationStatus } from '../../utils/animation/AnimationController';

export const CURTAIN_RUN_MS = 300;
/** The curtains hold their far position this long before they move. */
export const CURTAIN_WAIT_MS = 500;
/** Without a place the curtains start here: each covers 62.5 % of the band, hiding the label. */
const FAR_CLOSED = 1.25;
/** A start this far inside a bound is not the bound, so setting it never ends a movement. */
const INSIDE = 0.001;

export type CurtainRun = 'forward' | 'reverse';

/** One movement of the curtains, as a share of half the screen width per curtain. */
export interface CurtainMotion {
  readonly lower: number;
  readonly upper: number;
  readonly value: number;
  /** Absent when the curtains only rest. */
  readonly run?: CurtainRun;
}

/** The value at which the curtains frame a label `labelWidth` wide, kept within [0, 1]. */
export function framingValue(labelWidth: number, screenWidth: number): number {
  if (screenWidth <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - labelWidth / screenWidth));
}

/**
 * A placed message's curtains grow in from the edges to frame the label; an unplaced one's
 * withdraw from covering it. Without a request they rest at the framing value.
 */
export function curtainMotion(located: boolean, requested: boolean, framing: number): CurtainMotion {
  const [lower, upper] = located ? [0, framing] : [framing, FAR_CLOSED];
  const fromLower = { value: lower + INSIDE };
  const fromUpper = { value: upper - INSIDE };
  if (!requested) return { lower, upper, ...(located ? fromUpper : fromLower) };
  return located ? { lower, upper, ...fromLower, run: 'forward' } : { lower, upper, ...fromUpper, run: 'reverse' };
}

/** A movement that reached its bound has ended; the request it answered is cleared. */
export function reachedBound(status: AnimationStatus): boolean {
  return status === 'completed' || status === 'dismissed';
}

import type { Size } from '../../utils/ScaledUI';

/** The wheel shows 0 (no limit) and 1 to 100, over and over. */
export const LIMIT_CYCLE = 101;
/** Positions the wheel holds: far more than anyone scrolls, so it reads as endless. */
export const LIMIT_POSITIONS = LIMIT_CYCLE * 1000;
/** Positions drawn beyond those in view on either side, at the least, so a quick move never shows a gap. */
const POSITIONS_BEYOND_VIEW = 2;
/** Drawn positions come and go this many at a time, so a fling changes the page every few buttons rather than at each one. */
const POSITION_BLOCK = 4;

export type VisibleButtons = 3 | 5;

const wrap = (position: number) => ((position % LIMIT_CYCLE) + LIMIT_CYCLE) % LIMIT_CYCLE;

/** The number position `position` shows; 0 stands for no limit. */
export function limitAt(position: number): number {
  return wrap(Math.trunc(position));
}

/** Five buttons on a screen less than 1.5 times as high as it is wide, three otherwise. */
export function visibleButtonsFor(screen: Size): VisibleButtons {
  return screen.height / screen.width < 1.5 ? 5 : 3;
}

/** The leftmost position in view on creation: `initialValue` (101 shows as 0) one cycle in, so lower numbers lie to its left. */
export function firstPosition(initialValue: number, visible: VisibleButtons): number {
  return initialValue - (visible - 1) / 2 + LIMIT_CYCLE;
}

/**
 * Where a scroll that came to rest at `offset` settles, and the number it chose: the position
 * under the wheel's centre line, glided to the centre.
 */
export function scrollDestination(
  offset: number,
  itemExtent: number,
  visible: VisibleButtons,
): { readonly offset: number; readonly limit: number } {
  const centre = (offset + (itemExtent * visible) / 2) / itemExtent;
  const whole = Math.floor(centre);
  return { offset: offset + (whole + 0.5 - centre) * itemExtent, limit: limitAt(whole) };
}

/**
 * The positions to draw at `offset`: those in view, with the one partly in view and at least two
 * either side, from the start of a block.
 */
export function drawnPositions(offset: number, itemExtent: number, visible: VisibleButtons): { readonly first: number; readonly count: number } {
  const nearest = Math.max(0, Math.floor(offset / itemExtent) - POSITIONS_BEYOND_VIEW);
  const first = nearest - (nearest % POSITION_BLOCK);
  const count = Math.min(LIMIT_POSITIONS - first, visible + 1 + 2 * POSITIONS_BEYOND_VIEW + POSITION_BLOCK - 1);
  return { first, count };
}

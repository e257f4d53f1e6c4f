/** An upward drag must travel further than this, in logical pixels, to close the carousel. */
const MIN_TRAVEL_PX = 100;
/** And end faster than this, in pixels per second. */
const MIN_SPEED_PX_S = 500;

/**
 * Whether a vertical drag that started at `startY` and was last seen at `lastY` closes the
 * carousel, given its vertical velocity at the release; positions grow downwards.
 */
export function isSwipeUpDismiss(startY: number, lastY: number, velocityY: number): boolean {
  const travel = lastY - startY;
  return travel <= 0 && Math.abs(travel) > MIN_TRAVEL_PX && Math.abs(velocityY) > MIN_SPEED_PX_S;
}

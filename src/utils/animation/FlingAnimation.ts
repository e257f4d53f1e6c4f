import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { Size } from '../ScaledUI';
import type { BaseGesture } from './BaseGesture';

/** Pixels per second from which a pinch-and-pan end is a fling. */
const FLING_MIN_SPEED = 800;

export interface Fling {
  readonly start: Offset;
  readonly end: Offset;
  /** Pixels per second, for the owner's timing. */
  readonly speed: number;
}

/** Moves a proposed offset back within what the owner allows. */
export type FlingLimit = (gesture: BaseGesture, proposed: Offset) => Offset;

/**
 * Whether the last pinch-and-pan end of `gesture` is a fling and, if so, where it carries
 * the content: the shorter side of `size` on in the direction of the release, within `limit`.
 */
function getFlingStartEndValues(size: Size, gesture: BaseGesture, limit: FlingLimit): Fling | undefined {
  const velocity = gesture.scaleEndDetails?.velocity;
  const start = gesture.offset;
  if (velocity === undefined || start === undefined) return undefined;
  const speed = Math.hypot(velocity.dx, velocity.dy);
  if (speed < FLING_MIN_SPEED) return undefined;
  const reach = Math.min(size.width, size.height);
  const proposed = { dx: start.dx + (velocity.dx / speed) * reach, dy: start.dy + (velocity.dy / speed) * reach };
  return { start, end: limit(gesture, proposed), speed };
}

export const FlingAnimation = { getFlingStartEndValues } as const;

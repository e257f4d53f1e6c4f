import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Size } from '../ScaledUI';
import { useMediaData } from '../useMediaData';
import { AnimationSwipeGesture } from './AnimationSwipeGesture';
import type { FrameSource } from './FrameSource';

/** The projective entry of the matrix (row 3, column 2): how strongly the far edge shrinks. */
const PERSPECTIVE = 0.0022;
/** A drag of 800 pixels turns the card once. */
const SENSITIVITY = 0.00125;
const PAN_DECAY = 0.001618;
/** The turn, in whole revolutions, stays within one revolution either way. */
const TURN_MIN = -1;
const TURN_MAX = 1;

/** The turn after `move`; a turn standing at a bound first jumps a whole revolution, which looks the same. */
function turnAfterMove(turn: number, move: number): number {
  let from = turn;
  if (from === TURN_MAX) from -= 1;
  if (from === TURN_MIN) from += 1;
  return Math.min(TURN_MAX, Math.max(TURN_MIN, from - move));
}

/** Perspective after a rotation about the vertical axis by `turn` revolutions, column by column. */
function flipTransform(turn: number): string {
  const angle = 2 * Math.PI * turn;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return `matrix3d(${cos}, 0, ${-sin}, ${-PERSPECTIVE * sin}, 0, 1, 0, 0, ${sin}, 0, ${cos}, ${PERSPECTIVE * cos}, 0, 0, 0, 1)`;
}

export interface FlipGestureControllerProps {
  readonly children?: ReactNode;
  /** The turning area; the screen when absent. */
  readonly size?: Size;
  readonly frames?: FrameSource;
}

/**
 * A card that turns about its vertical axis, in perspective, as it is dragged sideways, and
 * keeps turning with momentum after the release. The turn is set on the element directly.
 */
export function FlipGestureController({ children, size, frames }: FlipGestureControllerProps) {
  const screen = useMediaData();
  const { width, height } = size ?? screen;
  const card = useRef<HTMLDivElement>(null);
  const turn = useRef(TURN_MIN);

  useLayoutEffect(() => {
    if (card.current !== null) card.current.style.transform = flipTransform(turn.current);
  }, []);

  const updateRotationY = (move: number) => {
    turn.current = turnAfterMove(turn.current, move);
    if (card.current !== null) card.current.style.transform = flipTransform(turn.current);
  };

  return (
    <AnimationSwipeGesture
      sensitivity={SENSITIVITY}
      panDecay={PAN_DECAY}
      onPanMove={updateRotationY}
      frames={frames}
      style={{ width, height }}
    >
      <div ref={card} style={{ width: '100%', height: '100%', transformOrigin: '50% 50%' }}>
        {children}
      </div>
    </AnimationSwipeGesture>
  );
}

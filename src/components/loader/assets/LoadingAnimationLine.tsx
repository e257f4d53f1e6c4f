import { cssColour } from '../../common/cssColour';
import type { Point } from '../BallHops';

/** The lines are translucent whatever the alpha of the ball colour. */
const LINE_ALPHA = 0xa0;

/** How a line between two balls is drawn. */
export const LinePainter = {
  /** The ball colour's red, green and blue at alpha 160. */
  stroke(colour: number): string {
    return cssColour(((LINE_ALPHA << 24) | (colour & 0xffffff)) >>> 0);
  },

  /** The transform that turns and stretches a drawn line of `length` so it runs from `from` to `to`. */
  transform(from: Point, to: Point, length: number): string {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    return `translate(${from.x}px, ${from.y}px) rotate(${Math.atan2(dy, dx)}rad) scaleX(${Math.hypot(dx, dy) / length})`;
  },

  /** Moves the line's ends to `from` and `to` without a redraw of the view. */
  paint(line: HTMLElement, from: Point, to: Point, length: number): void {
    line.style.transform = LinePainter.transform(from, to, length);
  },
};

interface LoadingAnimationLineProps {
  readonly from: Point;
  readonly to: Point;
  /** The drawn length before the transform stretches it; the loader's diameter keeps the stretch near 1. */
  readonly length: number;
  readonly lineWidth: number;
  /** The ball colour. */
  readonly colour: number;
}

/**
 * The straight line joining two balls of the loader, with flat ends on the balls' centres. Its
 * box starts at the corner of the loader's square, centred on its height, and only its
 * transform turns, stretches and moves it, so moving it costs no layout and no repaint.
 */
export function LoadingAnimationLine({ from, to, length, lineWidth, colour }: LoadingAnimationLineProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: -lineWidth / 2,
        width: length,
        height: lineWidth,
        backgroundColor: LinePainter.stroke(colour),
        transformOrigin: '0 50%',
        transform: LinePainter.transform(from, to, length),
        willChange: 'transform',
      }}
    />
  );
}

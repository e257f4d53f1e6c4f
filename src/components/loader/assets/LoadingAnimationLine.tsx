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

  /** Moves the line's ends to `from` and `to` without a redraw of the view. */
  paint(line: SVGLineElement, from: Point, to: Point): void {
    line.setAttribute('x1', String(from.x));
    line.setAttribute('y1', String(from.y));
    line.setAttribute('x2', String(to.x));
    line.setAttribute('y2', String(to.y));
  },
};

interface LoadingAnimationLineProps {
  readonly from: Point;
  readonly to: Point;
  readonly lineWidth: number;
  /** The ball colour. */
  readonly colour: number;
}

/** The straight line joining two balls of the loader. */
export function LoadingAnimationLine({ from, to, lineWidth, colour }: LoadingAnimationLineProps) {
  return (
    <line
      x1={from.x}
      y1={from.y}
      x2={to.x}
      y2={to.y}
      stroke={LinePainter.stroke(colour)}
      strokeWidth={lineWidth}
    />
  );
}

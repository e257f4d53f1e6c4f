import { cssColour } from '../../common/cssColour';
import type { Point } from '../BallHops';

interface LoadingAnimationBallProps {
  /** Side of the ball in whole pixels. */
  readonly size: number;
  readonly centre: Point;
  readonly colour: number;
}

/** One ball of the loader: a filled circle `size` across, centred on its point. */
export function LoadingAnimationBall({ size, centre, colour }: LoadingAnimationBallProps) {
  return <circle cx={centre.x} cy={centre.y} r={size / 2} fill={cssColour(colour)} />;
}

/** Moves a drawn ball to `centre` without a redraw of the view. */
export function placeBall(ball: SVGCircleElement, centre: Point): void {
  ball.setAttribute('cx', String(centre.x));
  ball.setAttribute('cy', String(centre.y));
}

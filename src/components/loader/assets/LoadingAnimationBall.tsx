import { cssColour } from '../../common/cssColour';
import type { Point } from '../BallHops';

interface LoadingAnimationBallProps {
  /** Side of the ball in whole pixels. */
  readonly size: number;
  readonly centre: Point;
  readonly colour: number;
}

/** The transform that puts a drawn ball's centre on `centre`. */
function ballTransform(centre: Point): string {
  return `translate(${centre.x}px, ${centre.y}px)`;
}

/**
 * One ball of the loader: a filled circle `size` across, centred on its point. Its box is
 * centred on the corner of the loader's square and only its transform moves it, so moving
 * it costs no layout and no repaint.
 */
export function LoadingAnimationBall({ size, centre, colour }: LoadingAnimationBallProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: -size / 2,
        top: -size / 2,
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: cssColour(colour),
        transform: ballTransform(centre),
        willChange: 'transform',
      }}
    />
  );
}

/** Moves a drawn ball to `centre` without a redraw of the view. */
export function placeBall(ball: HTMLElement, centre: Point): void {
  ball.style.transform = ballTransform(centre);
}

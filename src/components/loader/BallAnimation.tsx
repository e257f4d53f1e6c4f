import { useEffect, useRef } from 'react';
import { LoadingAnimationBall, placeBall } from './assets/LoadingAnimationBall';
import { LinePainter, LoadingAnimationLine } from './assets/LoadingAnimationLine';
import type { BallHops } from './BallHops';
import { lineWidthFor } from './loaderMetrics';

/** The balls joined in a triangle: 0 to 1, 1 to 2, 2 to 0. */
const LINKS = [
  [0, 1],
  [1, 2],
  [2, 0],
] as const;

/**
 * The three hopping balls over the lines between them, in a square as wide as the loader.
 * While it is shown one animation frame loop moves the drawn balls and lines by their
 * transforms alone; the view itself is not redrawn per frame.
 */
export function BallAnimation({ hops, colour }: { readonly hops: BallHops; readonly colour: number }) {
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const group = area.current;
    if (group === null) return;
    // The lines come first, under the balls.
    const drawn = [...group.children] as HTMLElement[];
    const lines = drawn.slice(0, LINKS.length);
    const balls = drawn.slice(LINKS.length);
    let frame = requestAnimationFrame(function move(now) {
      const points = hops.positionsAt(now);
      LINKS.forEach(([from, to], i) => {
        const line = lines[i];
        if (line) LinePainter.paint(line, points[from], points[to], hops.diameter);
      });
      points.forEach((point, i) => {
        const ball = balls[i];
        if (ball) placeBall(ball, point);
      });
      frame = requestAnimationFrame(move);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [hops]);

  const { diameter, ballSize, positions } = hops;
  return (
    <div
      ref={area}
      aria-hidden="true"
      style={{ position: 'relative', width: diameter, height: diameter, flexShrink: 0 }}
    >
      {LINKS.map(([from, to]) => (
        <LoadingAnimationLine
          key={`${from}-${to}`}
          from={positions[from]}
          to={positions[to]}
          length={diameter}
          lineWidth={lineWidthFor(ballSize)}
          colour={colour}
        />
      ))}
      {positions.map((centre, i) => (
        <LoadingAnimationBall key={i} size={ballSize} centre={centre} colour={colour} />
      ))}
    </div>
  );
}

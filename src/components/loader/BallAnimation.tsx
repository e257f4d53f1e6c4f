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
 * While it is shown one animation frame loop moves the drawn balls and lines directly; the
 * view itself is not redrawn per frame.
 */
export function BallAnimation({ hops, colour }: { readonly hops: BallHops; readonly colour: number }) {
  const area = useRef<SVGSVGElement>(null);

  useEffect(() => {
    const svg = area.current;
    if (svg === null) return;
    const lines = [...svg.querySelectorAll('line')];
    const balls = [...svg.querySelectorAll('circle')];
    let frame = requestAnimationFrame(function move(now) {
      const points = hops.positionsAt(now);
      LINKS.forEach(([from, to], i) => {
        const line = lines[i];
        if (line) LinePainter.paint(line, points[from], points[to]);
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
    <svg ref={area} width={diameter} height={diameter} aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      {LINKS.map(([from, to]) => (
        <LoadingAnimationLine
          key={`${from}-${to}`}
          from={positions[from]}
          to={positions[to]}
          lineWidth={lineWidthFor(ballSize)}
          colour={colour}
        />
      ))}
      {positions.map((centre, i) => (
        <LoadingAnimationBall key={i} size={ballSize} centre={centre} colour={colour} />
      ))}
    </svg>
  );
}

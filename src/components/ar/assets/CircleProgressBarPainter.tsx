import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import type { Size } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';

/** Where a progress ring lies in its box; angles in radians, clockwise from the positive x axis. */
export interface ProgressArc {
  readonly centreX: number;
  readonly centreY: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
}

/** The stroke's outer edge touches the box's shorter sides; the arc runs clockwise from `startFraction` of a turn above the x axis. */
export function progressArc({ width, height }: Size, strokeWidth: number, startFraction: number, progress: number | undefined): ProgressArc {
  return {
    centreX: width / 2,
    centreY: height / 2,
    radius: Math.min(width - strokeWidth, height - strokeWidth) / 2,
    startAngle: -2 * Math.PI * startFraction,
    sweepAngle: 2 * Math.PI * (progress ?? 0),
  };
}

/** The dash pattern whose one dash, from the circle's start, is `arc`. */
function arcDash(arc: ProgressArc): string {
  return `${arc.sweepAngle * arc.radius} ${2 * Math.PI * arc.radius}`;
}

export interface CircleProgressBarPainterHandle {
  /** Redraws the arc at `progress` (0 to 1) in place, without a render. */
  draw(progress: number): void;
}

interface CircleProgressBarPainterProps {
  /** Logical pixels. */
  readonly strokeWidth: number;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Where the arc starts, as a fraction of a turn anticlockwise from the positive x axis. */
  readonly startFraction: number;
  readonly width: number;
  readonly height: number;
  readonly ref?: Ref<CircleProgressBarPainterHandle>;
}

/** The arc of a progress ring, drawn over its box; it shows nothing until its first `draw`, nor after its box changes. */
export const CircleProgressBarPainter = memo(function CircleProgressBarPainter({
  strokeWidth,
  colour,
  startFraction,
  width,
  height,
  ref,
}: CircleProgressBarPainterProps) {
  const circle = useRef<SVGCircleElement>(null);
  const empty = progressArc({ width, height }, strokeWidth, startFraction, 0);
  useImperativeHandle(
    ref,
    () => ({
      draw: (progress) => {
        circle.current?.setAttribute('stroke-dasharray', arcDash(progressArc({ width, height }, strokeWidth, startFraction, progress)));
      },
    }),
    [width, height, strokeWidth, startFraction],
  );
  return (
    <svg width={width} height={height} aria-hidden style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
      {/* A circle's stroke starts at 3 o'clock and runs clockwise, so one dash from the turned start is the arc. */}
      <circle
        ref={circle}
        data-testid="progress-arc"
        cx={empty.centreX}
        cy={empty.centreY}
        r={empty.radius}
        fill="none"
        stroke={cssColour(colour)}
        strokeWidth={strokeWidth}
        strokeDasharray={arcDash(empty)}
        transform={`rotate(${(empty.startAngle * 180) / Math.PI} ${empty.centreX} ${empty.centreY})`}
      />
    </svg>
  );
});

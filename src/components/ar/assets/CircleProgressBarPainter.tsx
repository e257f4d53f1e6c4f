import { memo } from 'react';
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

interface CircleProgressBarPainterProps {
  /** The filled fraction, 0 to 1; nothing is drawn when absent. */
  readonly progress: number | undefined;
  /** Logical pixels. */
  readonly strokeWidth: number;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Where the arc starts, as a fraction of a turn anticlockwise from the positive x axis. */
  readonly startFraction: number;
  readonly width: number;
  readonly height: number;
}

/** The arc of a progress ring, drawn over its box. */
export const CircleProgressBarPainter = memo(function CircleProgressBarPainter({
  progress,
  strokeWidth,
  colour,
  startFraction,
  width,
  height,
}: CircleProgressBarPainterProps) {
  const arc = progressArc({ width, height }, strokeWidth, startFraction, progress);
  const circumference = 2 * Math.PI * arc.radius;
  return (
    <svg width={width} height={height} aria-hidden style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
      {/* A circle's stroke starts at 3 o'clock and runs clockwise, so one dash from the turned start is the arc. */}
      <circle
        data-testid="progress-arc"
        cx={arc.centreX}
        cy={arc.centreY}
        r={arc.radius}
        fill="none"
        stroke={cssColour(colour)}
        strokeWidth={strokeWidth}
        strokeDasharray={`${arc.sweepAngle * arc.radius} ${circumference}`}
        transform={`rotate(${(arc.startAngle * 180) / Math.PI} ${arc.centreX} ${arc.centreY})`}
      />
    </svg>
  );
});

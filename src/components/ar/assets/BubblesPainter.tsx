import { memo, useMemo } from 'react';
import type { CompassTarget } from '../../../redux/vm/CompassViewModel';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';

/** Metres the radar's disc covers from its centre to its edge. */
export const RADAR_RANGE_METRES = 110;
const DOT_RADIUS_UNITS = 9;

/** One message on the radar: its share of the range and its direction. */
export interface RadarDot {
  /** Distance over the range, below 1. */
  readonly reach: number;
  /** Radians anticlockwise from east. */
  readonly angle: number;
}

/** A dot per message nearer than the range, in the order given. */
export function radarDots(bubbles: readonly CompassTarget[]): RadarDot[] {
  return bubbles
    .filter(({ distance }) => distance < RADAR_RANGE_METRES)
    .map(({ bearing, distance }) => ({ reach: distance / RADAR_RANGE_METRES, angle: (bearing * Math.PI) / 180 }));
}

/** The centre of `dot`'s circle in a box of `width` by `height`, north up. */
export function dotCentre({ reach, angle }: RadarDot, width: number, height: number, radius: number) {
  // The dot is shifted up and left by its radius, as the radar has always drawn it.
  return {
    x: width / 2 + Math.cos(angle) * (width / 2) * reach - radius,
    y: height / 2 - Math.sin(angle) * (height / 2) * reach - radius,
  };
}

interface BubblesPainterProps {
  /** 0 to 255: the dots' opacity. */
  readonly alpha: number;
  /** Repaints the dots when it changes; it does not change how they look. */
  readonly secondAlpha: number;
  /** Each message's direction from the device and its distance. */
  readonly bubbles: readonly CompassTarget[];
  readonly width: number;
  readonly height: number;
}

/** The nearby messages as white dots placed by direction and distance. */
export const BubblesPainter = memo(function BubblesPainter({ alpha, bubbles, width, height }: BubblesPainterProps) {
  const dots = useMemo(() => radarDots(bubbles), [bubbles]);
  const radius = px(DOT_RADIUS_UNITS);
  const fill = cssColour((((alpha & 0xff) << 24) | 0xffffff) >>> 0);
  return (
    <svg width={width} height={height} aria-hidden style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
      {dots.map((dot, i) => {
        const { x, y } = dotCentre(dot, width, height, radius);
        return <circle key={i} data-testid="radar-dot" cx={x} cy={y} r={radius} fill={fill} />;
      })}
    </svg>
  );
});

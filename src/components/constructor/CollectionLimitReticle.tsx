import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';

export interface CollectionLimitReticleProps {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** How far each arc's box is shrunk on its two sides. */
  readonly padding: number;
}

const SWEEP_DEGREES = 70;
const STROKE_WIDTH = 2;

/** Each arc: the sides its box loses to the padding, and where it starts (degrees, clockwise from 3 o'clock). */
const ARCS = [
  { shrinkLeft: false, shrinkTop: true, startDegrees: 280 },
  { shrinkLeft: true, shrinkTop: true, startDegrees: 190 },
  { shrinkLeft: true, shrinkTop: false, startDegrees: 100 },
  { shrinkLeft: false, shrinkTop: false, startDegrees: 10 },
] as const;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The four corner arcs as SVG paths: each on the ellipse inscribed in the reticle's box shrunk
 * by `padding` on two sides, so a padding pulls every arc towards the centre.
 */
export function reticleArcPaths(width: number, height: number, padding: number): string[] {
  const radiusX = (width - padding) / 2;
  const radiusY = (height - padding) / 2;
  return ARCS.map(({ shrinkLeft, shrinkTop, startDegrees }) => {
    const centreX = (shrinkLeft ? padding : 0) + radiusX;
    const centreY = (shrinkTop ? padding : 0) + radiusY;
    const pointAt = (degrees: number) =>
      `${centreX + radiusX * Math.cos(radians(degrees))} ${centreY + radiusY * Math.sin(radians(degrees))}`;
    return `M ${pointAt(startDegrees)} A ${radiusX} ${radiusY} 0 0 1 ${pointAt(startDegrees + SWEEP_DEGREES)}`;
  });
}

/** The circle broken at top, bottom, left and right that marks the limit wheel's centre. */
export function CollectionLimitReticle({ width, height, padding }: CollectionLimitReticleProps) {
  const { textLight } = useTheme();
  return (
    <svg aria-hidden width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
      {reticleArcPaths(width, height, padding).map((path) => (
        <path key={path} d={path} fill="none" stroke={cssColour(textLight)} strokeWidth={STROKE_WIDTH} strokeLinecap="round" />
      ))}
    </svg>
  );
}

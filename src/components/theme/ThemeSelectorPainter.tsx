import { cssColour } from '../common/cssColour';
import type { ThemeProviderData } from '../../constants/ThemeProviderData';

/** Each bracket runs this far along both sides of its corner. */
const BRACKET = 15;
const RADIUS = BRACKET / 2;

/** The point at `degrees` (clockwise from the x axis, y downwards) on the circle in a bracket's square. */
function onCircle(left: number, top: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  const x = left + RADIUS + RADIUS * Math.cos(radians);
  const y = top + RADIUS + RADIUS * Math.sin(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** One bracket: from `from`, a line to a 70-degree arc of its square's circle, then a line to `to`. */
function bracket(from: string, left: number, top: number, startDegrees: number, to: string): string {
  const arcStart = onCircle(left, top, startDegrees);
  const arcEnd = onCircle(left, top, startDegrees + 70);
  return `M${from} L${arcStart} A${RADIUS} ${RADIUS} 0 0 1 ${arcEnd} L${to}`;
}

/** Four rounded corner brackets around a `width` x `height` box, nothing between them. */
export function themeSelectorFramePath(width: number, height: number): string {
  const right = width - BRACKET;
  const bottom = height - BRACKET;
  return [
    bracket(`0 ${BRACKET}`, 0, 0, 190, `${BRACKET} 0`),
    bracket(`${right} 0`, right, 0, 280, `${width} ${BRACKET}`),
    bracket(`${width} ${bottom}`, right, bottom, 10, `${right} ${height}`),
    bracket(`${BRACKET} ${height}`, 0, bottom, 100, `0 ${bottom}`),
  ].join(' ');
}

interface ThemeSelectorPainterProps {
  readonly theme: ThemeProviderData;
  /** Logical pixels, not scaled. */
  readonly width: number;
  readonly height: number;
}

/** The selection frame around a chosen theme tile or colour button, in the theme's `textLight`. */
export function ThemeSelectorPainter({ theme, width, height }: ThemeSelectorPainterProps) {
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <path
        d={themeSelectorFramePath(width, height)}
        fill="none"
        stroke={cssColour(theme.textLight)}
        strokeWidth={1}
        strokeLinecap="round"
      />
    </svg>
  );
}

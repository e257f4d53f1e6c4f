import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { ARBubbleOverlayClipper } from './ARBubbleOverlayClipper';

const DEFAULT_STROKE_UNITS = 5;

interface MapPinOverlayBorderProps {
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Logical pixels; 5 units when absent. */
  readonly strokeWidth?: number;
  readonly width: number;
  readonly height: number;
}

/** The outline of the cut-corner box, laid over a box of the given size. */
export function MapPinOverlayBorder({ colour, strokeWidth, width, height }: MapPinOverlayBorderProps) {
  return (
    <svg
      width={width}
      height={height}
      aria-hidden
      // Half the stroke lies outside the box, as the fill's edge runs along its middle.
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <path
        d={ARBubbleOverlayClipper.buildPath({ width, height })}
        fill="none"
        stroke={cssColour(colour)}
        strokeWidth={strokeWidth ?? px(DEFAULT_STROKE_UNITS)}
      />
    </svg>
  );
}

/** A point of a box: (-1, -1) its top left, (0, 0) its middle, (1, 1) its bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** A radial gradient whose last colour continues beyond the last stop. */
export interface RadialGradient {
  readonly center: Alignment;
  /** A fraction of the painted box's shorter side. */
  readonly radius: number;
  /** 32-bit ARGB, one per stop. */
  readonly colors: readonly number[];
  /** Ascending fractions of the radius, from 0 to 1. */
  readonly stops: readonly number[];
  readonly tileMode: 'clamp';
}

const LENS_CENTRE: Alignment = { x: 0, y: 0 };
const LENS_RADIUS = 0.75;
const LENS_STOPS = [0.2, 0.6, 1.0] as const;

function isAscendingFraction(stop: number, i: number, stops: readonly number[]): boolean {
  return stop >= 0 && stop <= 1 && (i === 0 || stop >= (stops[i - 1] ?? 0));
}

/** The radial "lens" fills of the circular buttons. */
export class GradientSwatches {
  /** Throws when the colours and stops do not pair up or the stops are not ascending fractions. */
  static buildRadialGradient(
    center: Alignment,
    radius: number,
    colors: readonly number[],
    stops: readonly number[],
  ): RadialGradient {
    if (colors.length !== stops.length) {
      throw new RangeError(`A gradient needs one stop per colour: ${colors.length} colours, ${stops.length} stops`);
    }
    if (!stops.every(isAscendingFraction)) throw new RangeError(`Gradient stops must ascend within [0, 1]: ${stops.join(', ')}`);
    return Object.freeze({
      center: Object.freeze({ ...center }),
      radius,
      colors: Object.freeze([...colors]),
      stops: Object.freeze([...stops]),
      tileMode: 'clamp',
    });
  }

  /** Nearly clear in the middle, a translucent white rim: for dark themes. */
  static readonly tavoWhiteLens = GradientSwatches.buildRadialGradient(
    LENS_CENTRE,
    LENS_RADIUS,
    [0x05ffffff, 0x5affffff, 0xa2ffffff],
    LENS_STOPS,
  );

  /** Nearly clear in the middle, a translucent grey rim: for the light theme. */
  static readonly tavoGreyLens = GradientSwatches.buildRadialGradient(
    LENS_CENTRE,
    LENS_RADIUS,
    [0x05ffffff, 0x32bfbfbf, 0x647f7f7f],
    LENS_STOPS,
  );
}

/** The slider tracks of the colour picker. */
export enum TrackType {
  /** The app's own hue track, which also reaches white and black. */
  tavohue = 'tavohue',
  hue = 'hue',
  saturation = 'saturation',
  value = 'value',
  lightness = 'lightness',
  alpha = 'alpha',
}

/** A colour as hue (degrees), saturation and value (0 to 1), with an opacity (0 to 1). */
export interface HSVColor {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
  readonly alpha?: number;
}

/** A colour as hue (degrees), saturation and lightness (0 to 1), with an opacity (0 to 1). */
export interface HSLColor {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
  readonly alpha?: number;
}

const channel = (fraction: number) => Math.round(fraction * 0xff);

/** Per 60-degree sector of the colour wheel: which of (chroma, second, none) red, green and blue take. */
const SECTOR_CHANNELS = [
  [0, 1, 2],
  [1, 0, 2],
  [2, 0, 1],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
] as const;

/** 32-bit ARGB of a hue's chroma, lifted by `match` on every channel. */
function fromChroma(hue: number, chroma: number, match: number, alpha: number): number {
  const sector = (((hue % 360) + 360) % 360) / 60;
  const parts = [chroma, chroma * (1 - Math.abs((sector % 2) - 1)), 0] as const;
  const [red, green, blue] = SECTOR_CHANNELS[Math.floor(sector)] ?? SECTOR_CHANNELS[0];
  return (
    ((channel(alpha) << 24) |
      (channel(parts[red] + match) << 16) |
      (channel(parts[green] + match) << 8) |
      channel(parts[blue] + match)) >>>
    0
  );
}

function hsvToArgb({ hue, saturation, value, alpha = 1 }: HSVColor): number {
  const chroma = value * saturation;
  return fromChroma(hue, chroma, value - chroma, alpha);
}

function hslToArgb({ hue, saturation, lightness, alpha = 1 }: HSLColor): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  return fromChroma(hue, chroma, lightness - chroma / 2, alpha);
}

const hsv = (hue: number, saturation: number, value: number) => hsvToArgb({ hue, saturation, value });

/** The hue track's six stops, from 360 down to 0 degrees, softened to saturation 0.75. */
const HUE_STOPS = [360, 300, 240, 180, 120, 60, 0].map((hue) => hsv(hue, 0.75, 1));
/** The app's hue track: white, then the hues from 300 down to 0, then black. */
const TAVO_HUE_STOPS = [hsv(360, 0, 1), ...HUE_STOPS.slice(1), hsv(0, 1, 0)];

export class ColorUtils {
  /** The usual HSV conversion, to 32-bit ARGB. */
  static readonly hsvToArgb = hsvToArgb;
  /** The usual HSL conversion, to 32-bit ARGB. */
  static readonly hslToArgb = hslToArgb;

  /**
   * The colours (32-bit ARGB) of the gradient along one slider track, in track order; of
   * `current` only the hue is read.
   */
  static trackColorsByTrackType(trackType: TrackType, current: HSVColor): number[] {
    const { hue } = current;
    switch (trackType) {
      case TrackType.tavohue:
        return [...TAVO_HUE_STOPS];
      case TrackType.hue:
        return [...HUE_STOPS];
      case TrackType.saturation:
        return [hsv(hue, 0, 1), hsv(hue, 1, 1)];
      case TrackType.value:
        return [hsv(hue, 1, 0), hsv(hue, 1, 1)];
      case TrackType.lightness:
        return [
          hslToArgb({ hue, saturation: 1, lightness: 0 }),
          hslToArgb({ hue, saturation: 1, lightness: 1 }),
        ];
      case TrackType.alpha:
        return [hsvToArgb({ hue: 0, saturation: 0, value: 0, alpha: 0 }), hsv(0, 0, 0)];
    }
  }
}

import type { HSVColor } from './ColorUtils';

/** Where the white-to-magenta section ends, as a share of the track. */
const FIRST_BREAK = 0.125;
/** Where the red-to-black section starts, as a share of the track. */
const LAST_BREAK = 0.875;
/** The hue at the start of the middle section; it runs down to 0 (red). */
const MAGENTA = 300;
/** The saturation of every colour of the middle and last sections. */
const TRACK_SATURATION = 0.75;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** `value` rounded to `places` decimals, halves away from zero. */
export function roundDouble(value: number, places: number): number {
  const factor = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

const channelOf = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** The usual RGB to HSV conversion of a 32-bit ARGB colour; grey has hue 0. */
export function argbToHsv(argb: number): HSVColor {
  const [red, green, blue] = [16, 8, 0].map((shift) => channelOf(argb, shift) / 0xff) as [number, number, number];
  const max = Math.max(red, green, blue);
  const chroma = max - Math.min(red, green, blue);
  let sector = 0;
  if (chroma > 0) {
    if (max === red) sector = ((green - blue) / chroma + 6) % 6;
    else if (max === green) sector = (blue - red) / chroma + 2;
    else sector = (red - green) / chroma + 4;
  }
  return { hue: sector * 60, saturation: max === 0 ? 0 : chroma / max, value: max, alpha: channelOf(argb, 24) / 0xff };
}

/**
 * The colour at `x` along the app's hue track `width` long: white to magenta, then the hues down
 * to red, then red to black. Positions beyond either end take that end's colour.
 */
export function tavohueAt(x: number, width: number): HSVColor {
  const at = clamp(x, 0, width);
  const firstBreak = FIRST_BREAK * width;
  const lastBreak = LAST_BREAK * width;
  if (at < firstBreak) return { alpha: 1, hue: MAGENTA, saturation: roundDouble(at / firstBreak, 2), value: 1 };
  if (at <= lastBreak) {
    const hue = clamp(MAGENTA * (1 - (at - firstBreak) / (lastBreak - firstBreak)), 0, MAGENTA);
    return { alpha: 1, hue, saturation: TRACK_SATURATION, value: 1 };
  }
  return { alpha: 1, hue: 0, saturation: TRACK_SATURATION, value: 1 - (at - lastBreak) / (width - lastBreak) };
}

/**
 * Where the thumb of a hue track `width` long stands for `colour`: each section's mapping
 * inverted. A colour the track cannot draw lands by the same tests, so a grey darker than white
 * falls in the red-to-black section and anything else unknown at the start.
 */
export function tavohueThumbX({ hue, saturation, value }: HSVColor, width: number): number {
  const firstBreak = FIRST_BREAK * width;
  const lastBreak = LAST_BREAK * width;
  const rounded = roundDouble(saturation, 2);
  if (hue === MAGENTA) return rounded * firstBreak;
  if (rounded === TRACK_SATURATION && value === 1) return width - firstBreak - (hue / MAGENTA) * (lastBreak - firstBreak);
  if (hue === 0 && value === 1) return rounded * firstBreak;
  if (hue === 0) return lastBreak + (1 - value) * (width - lastBreak);
  return 0;
}

import type { HSVColor } from './ColorUtils';

/** Steps per gradient segment when finding where a colour lies on a track. */
const SAMPLES_PER_SEGMENT = 64;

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

/** The colour drawn at `position` (0 to 1) of a linear gradient through evenly spaced stops. */
export function colourAlongTrack(stops: readonly number[], position: number): number {
  const last = stops.length - 1;
  const along = Math.min(Math.max(position, 0), 1) * last;
  const segment = Math.min(Math.floor(along), last - 1);
  const from = stops[segment] ?? 0;
  const to = stops[segment + 1] ?? from;
  const fraction = along - segment;
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(channelOf(from, shift) + (channelOf(to, shift) - channelOf(from, shift)) * fraction);
    mixed |= channel << shift;
  }
  return mixed >>> 0;
}

/** Where on the track (0 to 1) the colour nearest to `argb` is drawn. */
export function trackPositionOf(stops: readonly number[], argb: number): number {
  const samples = (stops.length - 1) * SAMPLES_PER_SEGMENT;
  let nearest = 0;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (let sample = 0; sample <= samples; sample += 1) {
    const drawn = colourAlongTrack(stops, sample / samples);
    const distance = [16, 8, 0].reduce((sum, shift) => sum + (channelOf(drawn, shift) - channelOf(argb, shift)) ** 2, 0);
    if (distance < nearestDistance) {
      nearest = sample / samples;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/*
 * Checks the packed colour integers, alpha in the top byte, that `ColorUtils` returns for slider
 * tracks and for single HSV and HSL colours. Expected values are written out as numbers, so the
 * tests do not lean on the conversions they check.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, TrackType } from './ColorUtils';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** The six hues at saturation 0.75 and full value, from 300 down to 0 degrees. */
const SOFT_HUES_DOWN_FROM_300 = [0xffff40ff, 0xff4040ff, 0xff40ffff, 0xff40ff40, 0xffffff40, 0xffff4040];
/**
 * Hue 0 and hue 360 are the same colour, so this is also the last of the six hues above.
 */
const SOFT_RED = 0xffff4040;

describe('ColorUtils.trackColorsByTrackType', () => {
  // The third column is the current hue. It shows in the saturation and value tracks, as pure
  // green at 120 and pure blue at 240, and has no effect on the others.
  it.each([
    ['the app hue track runs from white through the six hues to black', TrackType.tavohue, 200, [WHITE, ...SOFT_HUES_DOWN_FROM_300, BLACK]],
    ['the hue track runs from 360 down to 0 degrees, red at both ends', TrackType.hue, 200, [SOFT_RED, ...SOFT_HUES_DOWN_FROM_300]],
    ['the saturation track follows the hue: white to pure green at 120', TrackType.saturation, 120, [WHITE, 0xff00ff00]],
    ['the value track follows the hue: black to pure blue at 240', TrackType.value, 240, [BLACK, 0xff0000ff]],
    ['the lightness track is black to white whatever the hue', TrackType.lightness, 300, [BLACK, WHITE]],
    ['the alpha track is clear black to opaque black', TrackType.alpha, 60, [0x00000000, BLACK]],
  ] as const)('%s', (_, trackType, hue, stops) => {
    expect(ColorUtils.trackColorsByTrackType(trackType, { hue, saturation: 0.3, value: 0.4 })).toEqual(stops);
  });

  it('reads only the hue of the current colour', () => {
    const dim = ColorUtils.trackColorsByTrackType(TrackType.saturation, { hue: 30, saturation: 0.1, value: 0.1, alpha: 0.2 });
    expect(dim).toEqual(ColorUtils.trackColorsByTrackType(TrackType.saturation, { hue: 30, saturation: 1, value: 1 }));
    // At hue 30 green is halfway, 127.5 of 255, which rounds to 0x80.
    expect(dim).toEqual([WHITE, 0xffff8000]);
  });
});

describe('the colour conversions', () => {
  // For hue 200 at saturation 0.5 and value 0.8 the largest channel is 0.8 * 255 = 204 (0xcc) and
  // the smallest is half of it, 102 (0x66).
  it.each([
    ['a hue between sectors mixes its neighbours', { hue: 30, saturation: 1, value: 1 }, 0xffff8000],
    ['a full turn is red again', { hue: 360, saturation: 1, value: 1 }, 0xffff0000],
    ['saturation lifts the other channels', { hue: 200, saturation: 0.5, value: 0.8 }, 0xff66aacc],
    ['opacity goes to the top byte', { hue: 0, saturation: 0, value: 1, alpha: 0.5 }, 0x80ffffff],
  ] as const)('HSV: %s', (_, colour, argb) => {
    expect(ColorUtils.hsvToArgb(colour)).toBe(argb);
  });

  // Saturation 0.5 at lightness 0.5 spreads the channels from 0.25 to 0.75, which gives 0x40 and
  // 0xbf.
  it.each([
    ['half lightness is the pure hue', { hue: 120, saturation: 1, lightness: 0.5 }, 0xff00ff00],
    ['more lightness moves towards white', { hue: 240, saturation: 1, lightness: 0.75 }, 0xff8080ff],
    ['less saturation moves towards grey', { hue: 0, saturation: 0.5, lightness: 0.5 }, 0xffbf4040],
  ] as const)('HSL: %s', (_, colour, argb) => {
    expect(ColorUtils.hslToArgb(colour)).toBe(argb);
  });
});

/*
 * These tests pin the conversion from ARGB to HSV and the two directions of the gradient track,
 * from position to colour and back. Both track suites work on one list of stops taken from
 * ColorUtils, so they check these helpers against the palette the app supplies rather than an
 * invented one.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, TrackType } from './ColorUtils';
import { argbToHsv, colourAlongTrack, trackPositionOf } from './colourTrack';

const TAVO_HUE = ColorUtils.trackColorsByTrackType(TrackType.tavohue, { hue: 0, saturation: 0, value: 0 });

describe('argbToHsv', () => {
  it.each([
    ['red', 0xffff0000, { hue: 0, saturation: 1, value: 1, alpha: 1 }],
    ['green', 0xff00ff00, { hue: 120, saturation: 1, value: 1, alpha: 1 }],
    ['blue', 0xff0000ff, { hue: 240, saturation: 1, value: 1, alpha: 1 }],
    ['magenta', 0xffff00ff, { hue: 300, saturation: 1, value: 1, alpha: 1 }],
    ['white', 0xffffffff, { hue: 0, saturation: 0, value: 1, alpha: 1 }],
    ['black', 0xff000000, { hue: 0, saturation: 0, value: 0, alpha: 1 }],
  ] as const)('%s', (_name, argb, hsv) => {
    expect(argbToHsv(argb)).toEqual(hsv);
  });

  it('converts back to the same colour along the whole track', () => {
    // With seven segments, 70 steps put ten in each, so the loop hits both the stops themselves
    // and the mixed colours between them.
    for (let step = 0; step <= 70; step += 1) {
      const argb = colourAlongTrack(TAVO_HUE, step / 70);
      expect(ColorUtils.hsvToArgb(argbToHsv(argb))).toBe(argb);
    }
  });
});

describe('the app hue track', () => {
  it.each([
    ['starts white', 0, 0xffffffff],
    ['ends black', 1, 0xff000000],
    ['is clamped below its start', -0.5, 0xffffffff],
    ['halfway between two stops mixes them', 0.5 / 7, 0xffffa0ff],
  ] as const)('%s', (_name, position, argb) => {
    expect(colourAlongTrack(TAVO_HUE, position).toString(16)).toBe(argb.toString(16));
  });

  // Two decimals allow an error under 0.005; seven segments of 64 samples lie 1/448, about 0.0022,
  // apart, so the nearest sample fits.
  it.each([0, 0.2, 0.5, 0.77, 1])('finds the colour drawn at %s where it is drawn', (position) => {
    expect(trackPositionOf(TAVO_HUE, colourAlongTrack(TAVO_HUE, position))).toBeCloseTo(position, 2);
  });
});

import { describe, expect, it } from 'vitest';
import { ColorUtils } from './ColorUtils';
import { argbToHsv, roundDouble, tavohueAt, tavohueThumbX } from './tavohueTrack';

/** The default slider: 450 units less 40 on each side; its breaks are at 46.25 and 323.75. */
const WIDTH = 370;
const FIRST_BREAK = 46.25;

describe('roundDouble', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.124, 0.12],
    [0.5, 0.5],
    [0.999, 1],
  ] as const)('%s to two places is %s', (value, rounded) => {
    expect(roundDouble(value, 2)).toBe(rounded);
  });
});

describe('a touch on the hue track', () => {
  it.each([
    ['at the start: white', 0, { hue: 300, saturation: 0, value: 1 }],
    ['half-way to the first break: half-saturated magenta', 23.125, { hue: 300, saturation: 0.5, value: 1 }],
    ['at the first break: magenta', FIRST_BREAK, { hue: 300, saturation: 0.75, value: 1 }],
    ['in the middle: hue 150', 185, { hue: 150, saturation: 0.75, value: 1 }],
    ['at the second break: red', 323.75, { hue: 0, saturation: 0.75, value: 1 }],
    ['half-way from the second break to the end: half-dark red', 346.875, { hue: 0, saturation: 0.75, value: 0.5 }],
    ['at the end: black', WIDTH, { hue: 0, saturation: 0.75, value: 0 }],
    ['beyond the end: black', WIDTH + 50, { hue: 0, saturation: 0.75, value: 0 }],
    ['before the start: white', -20, { hue: 300, saturation: 0, value: 1 }],
    ['rounds the first section to hundredths', 10, { hue: 300, saturation: 0.22, value: 1 }],
  ] as const)('%s', (_name, x, expected) => {
    const { hue, saturation, value, alpha } = tavohueAt(x, WIDTH);
    expect(alpha).toBe(1);
    expect(hue).toBeCloseTo(expected.hue, 9);
    expect(saturation).toBe(expected.saturation);
    expect(value).toBeCloseTo(expected.value, 9);
  });
});

describe('the thumb of a colour', () => {
  it.each([
    ['white stands at the start', { hue: 0, saturation: 0, value: 1 }, 0],
    ['the first break\'s magenta comes back at three quarters of it', { hue: 300, saturation: 0.75, value: 1 }, 0.75 * FIRST_BREAK],
    ['half-saturated magenta', { hue: 300, saturation: 0.5, value: 1 }, 23.125],
    ['hue 150 stands in the middle', { hue: 150, saturation: 0.75, value: 1 }, 185],
    ['the track\'s red stands at the second break', { hue: 0, saturation: 0.75, value: 1 }, 323.75],
    ['pure red stands at the first break', { hue: 0, saturation: 1, value: 1 }, FIRST_BREAK],
    ['half-dark red', { hue: 0, saturation: 0.75, value: 0.5 }, 346.875],
    ['black stands at the end', { hue: 0, saturation: 0, value: 0 }, WIDTH],
    ['a mid grey falls in the last section', { hue: 0, saturation: 0, value: 0.5 }, 346.875],
    ['a colour the track cannot draw stands at the start', { hue: 200, saturation: 1, value: 1 }, 0],
    ['a saturation that rounds to the track\'s counts as it', { hue: 60, saturation: 0.749, value: 1 }, 0.125 * WIDTH + 0.8 * 277.5],
  ] as const)('%s', (_name, colour, x) => {
    expect(tavohueThumbX(colour, WIDTH)).toBeCloseTo(x, 9);
  });

  it('comes back within a hundredth of the first section where the colour was picked, through ARGB', () => {
    for (let x = 0; x <= WIDTH; x += 5) {
      const through = argbToHsv(ColorUtils.hsvToArgb(tavohueAt(x, WIDTH)));
      // ARGB keeps only 8 bits a channel, so hues come back to about a degree.
      const expected = x === FIRST_BREAK ? 0.75 * FIRST_BREAK : x;
      expect(Math.abs(tavohueThumbX(through, WIDTH) - expected)).toBeLessThan(FIRST_BREAK / 100 + 1);
    }
  });
});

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
});

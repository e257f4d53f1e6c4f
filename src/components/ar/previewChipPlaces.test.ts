/*
 * Pins the chips' centres on their ellipse for one to four chips in a 640 by 500 box, then one
 * chip's raw corner in a smaller box.
 */
import { describe, expect, it } from 'vitest';
import { chipPlace } from './previewChipPlaces';

const BOX = { width: 640, height: 500 };
const SIDE = 100;

/** The chip's centre, rounded to a hundredth of a pixel. */
const centreOf = (index: number, count: number) => {
  const { left, top } = chipPlace(index, count, BOX, SIDE);
  return [Math.round((left + SIDE / 2) * 100) / 100, Math.round((top + SIDE / 2) * 100) / 100];
};

describe('chipPlace', () => {
  // The half-axes are 0.36 x 640 = 230.4 and 0.32 x 500 = 160, so the first of four, at 45
  // degrees, has its centre at 320 + 162.92 = 482.92 and 250 - 113.14 = 136.86.
  it.each([
    ['one chip stands at the top centre', 1, [[320, 90]]],
    ['two stand level at mid-height, right then left', 2, [[550.4, 250], [89.6, 250]]],
    ['three: the top, the lower right, the lower left', 3, [[320, 90], [519.53, 330], [120.47, 330]]],
    ['four: on the diagonals, clockwise from the upper right', 4, [[482.92, 136.86], [482.92, 363.14], [157.08, 363.14], [157.08, 136.86]]],
  ] as const)('%s', (_, count, centres) => {
    expect(Array.from({ length: count }, (__, index) => centreOf(index, count))).toEqual(centres);
  });

  it("puts a single chip's corner at width / 2 - 50 and 0.18 x height - 50, whatever the box", () => {
    // The top comes to -14, because nothing clamps a chip to a low box.
    expect(chipPlace(0, 1, { width: 300, height: 200 }, SIDE)).toEqual({ left: 100, top: 36 - 50 });
  });
});

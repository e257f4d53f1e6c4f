/*
 * Checks which row a scroll offset selects, at the half-row boundaries and beyond both ends of the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { selectionIndex } from './verticalSelection';

// 53 rows of 90: "0", "5000".."30000", then the blank row; the list scrolls from 0 to 52 x 90.
const ROW = 90;
const COUNT = 53;

describe('selectionIndex', () => {
  it.each([
    ['the top selects the first row', 0, 0],
    ['a bounce above the top selects the first row', -40, 0],
    ['inside the row of "5000" selects it', ROW + 30, 1],
    ['just short of half a row past "5000" stays on it', ROW * 1.5 - 0.01, 1],
    ['exactly half a row past "5000" selects "5500"', ROW * 1.5, 2],
    ['"30000" itself', ROW * 51, 51],
    ['half a row past "30000" stays on it, not on the blank row', ROW * 51.5, 51],
    ['the blank row in the middle snaps back to "30000"', ROW * 52, 51],
    ['a fling past the end settles on "30000"', ROW * 60, 51],
  ] as const)('%s', (_, offset, index) => {
    // At 51.5 rows, 4635 + 45 gives row 52 and the final clamp brings it to 51; further down the
    // offset is first capped at 4635, which gives 51 directly.
    expect(selectionIndex(offset, ROW, COUNT)).toBe(index);
  });
});

/*
 * Checks the wheel's arithmetic from tables of plain numbers, without rendering: where a scroll
 * settles and which limit it picks, how the wheel opens, and which positions are drawn. Offsets
 * are written as multiples of `EXTENT`, so a whole multiple puts a position exactly at the left
 * edge of the view.
 */
import { describe, expect, it } from 'vitest';
import { drawnPositions, firstPosition, LIMIT_POSITIONS, scrollDestination, visibleButtonsFor } from './collectionLimitWheel';

const EXTENT = 140;

describe('scrollDestination', () => {
  // With 3 buttons the centre line lies 1.5 extents right of the offset.
  it.each([
    ['the centre line inside 37, left of its middle', 36 * EXTENT - 20, 3, 37, 36 * EXTENT],
    ['the centre line inside 37, right of its middle', 36 * EXTENT + 65, 3, 37, 36 * EXTENT],
    ['already centred stays put', 36 * EXTENT, 3, 37, 36 * EXTENT],
    ['the centre line on the edge between 37 and 38 takes 38', 36 * EXTENT + 70, 3, 38, 37 * EXTENT],
    ['five buttons: the centre line 2.5 extents in', 35 * EXTENT + 10, 5, 37, 35 * EXTENT],
    ['100 before the wrap', 99 * EXTENT, 3, 100, 99 * EXTENT],
    ['the wrap shows no limit after 100', 100 * EXTENT, 3, 0, 100 * EXTENT],
    ['then 1', 101 * EXTENT, 3, 1, 101 * EXTENT],
    ['a second cycle further on', (101 * 7 + 36) * EXTENT, 3, 37, (101 * 7 + 36) * EXTENT],
  ] as const)('%s', (_, offset, visible, limit, destination) => {
    // First row: offset 5020 puts the centre line at (5020 + 210) / 140 = 37.36, so position 37 is
    // chosen and the wheel glides 20 on to 5040. At 5110 the line is exactly 38, and rounding down
    // gives the edge to the right-hand number.
    const result = scrollDestination(offset, EXTENT, visible);
    expect(result.limit).toBe(limit);
    expect(result.offset).toBeCloseTo(destination, 6);
  });
});

describe('the wheel on creation', () => {
  it.each([
    ['a tall phone', { width: 390, height: 844 }, 3],
    ['exactly 1.5 times as high', { width: 400, height: 600 }, 3],
    ['under 1.5 times as high', { width: 600, height: 899 }, 5],
    ['landscape', { width: 844, height: 390 }, 5],
  ] as const)('%s', (_, screen, visible) => {
    // 600 / 400 is exactly 1.5 and keeps three buttons; 899 / 600 is just below and gets five.
    expect(visibleButtonsFor(screen)).toBe(visible);
  });

  it.each([
    [0, 3, 100],
    [101, 3, 201],
    [37, 3, 137],
    [0, 5, 99],
    [101, 5, 200],
  ] as const)('opened with %s and %s buttons, the leftmost position is %s', (initial, visible, position) => {
    // The middle button holds the initial value one cycle in: 0 with three buttons gives 0 - 1 +
    // 101 = 100, with position 101, showing 0, in the middle.
    expect(firstPosition(initial, visible)).toBe(position);
  });
});

describe('drawnPositions', () => {
  it.each([
    ['at the start, nothing left of position 0', 0, 3, { first: 0, count: 11 }],
    ['mid-way: from the block that holds two before the leftmost in view', 100 * EXTENT + 30, 3, { first: 96, count: 11 }],
    ['five buttons draw thirteen', 100 * EXTENT, 5, { first: 96, count: 13 }],
    ['at the far end, nothing past the last position', (LIMIT_POSITIONS - 3) * EXTENT, 3, { first: LIMIT_POSITIONS - 8, count: 8 }],
  ] as const)('%s', (_, offset, visible, expected) => {
    // Mid-way, 100 - 2 = 98 falls back to the block start 96, and the count is 3 + 1 + 4 + 3 = 11.
    expect(drawnPositions(offset, EXTENT, visible)).toEqual(expected);
  });

  it('keeps the same buttons while the wheel turns within a block', () => {
    // Less the two spare positions, these offsets give 96 and 99, both in the block from 96;
    // position 102 would start the next.
    expect(drawnPositions(98 * EXTENT, EXTENT, 3)).toEqual(drawnPositions(101 * EXTENT + 139, EXTENT, 3));
  });

  it.each([3, 5] as const)('with %s buttons, always draws the view and two either side', (visible) => {
    // Steps of 20 test offsets inside a button as well as on its edges.
    for (let offset = 10 * EXTENT; offset < 30 * EXTENT; offset += EXTENT / 7) {
      const { first, count } = drawnPositions(offset, EXTENT, visible);
      const leftmostInView = Math.floor(offset / EXTENT);
      expect(first).toBeLessThanOrEqual(leftmostInView - 2);
      expect(first + count - 1).toBeGreaterThanOrEqual(leftmostInView + visible + 2);
    }
  });
});

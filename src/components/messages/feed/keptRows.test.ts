// @vitest-environment jsdom
import type { Range } from '@tanstack/virtual-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptRows, neededSpan, spanTakingIn, stepAtRest, type KeptRowLimits, type RowSpan } from './keptRows';

/**
 * Both ends are inclusive: span(4, 9) is six rows.
 */
const span = (first: number, last: number): RowSpan => ({ first, last });
const range = (startIndex: number, endIndex: number, count = 100, overscan = 1): Range => ({ startIndex, endIndex, overscan, count });

describe('neededSpan', () => {
  it.each([
    ['the visible rows and their overscan', range(5, 8), span(4, 9)],
    ['clipped at the list start', range(0, 3), span(0, 4)],
    ['clipped at the list end', range(97, 99), span(96, 99)],
  ])('%s', (_name, given, wanted) => {
    // Rows 5 to 8 with an overscan of 1 need 4 to 9; at the list start, 0 to 3 need only 0 to 4.
    expect(neededSpan(given)).toEqual(wanted);
  });

  it('is none in an empty list', () => {
    expect(neededSpan(range(0, 0, 0))).toBeUndefined();
  });
});

describe('spanTakingIn', () => {
  it.each([
    ['grows to take in overlapping rows', span(0, 5), span(3, 8), 100, span(0, 8)],
    ['grows to take in touching rows', span(0, 5), span(6, 9), 100, span(0, 9)],
    ['keeps rows passed on the way back', span(0, 20), span(2, 6), 100, span(0, 20)],
    ['starts afresh after a jump, drawing nothing between', span(0, 5), span(50, 55), 100, span(50, 55)],
    ['lets rows above go past the limit when the needed ones are low', span(0, 39), span(38, 45), 100, span(6, 45)],
    ['lets rows below go past the limit when the needed ones are high', span(0, 45), span(0, 4), 100, span(0, 39)],
    ['drops rows a shorter list no longer has', span(0, 30), span(0, 4), 10, span(0, 9)],
    ['starts afresh when the kept rows lie past a shorter list', span(20, 30), span(5, 9), 10, span(5, 9)],
  ])('%s', (_name, kept, needed, count, wanted) => {
    // The limit is 40 rows. Joining 0-39 with 38-45 gives 46 rows, so the six farthest from the
    // needed end go, leaving 6-45.
    expect(spanTakingIn(kept, needed, count, 40)).toEqual(wanted);
  });

  it('never gives up needed rows, whatever the limit', () => {
    // Seven rows are needed against a limit of 3: the limit gives way, and the kept rows outside
    // the needed ones are all dropped.
    expect(spanTakingIn(span(0, 10), span(2, 8), 100, 3)).toEqual(span(2, 8));
  });
});

describe('stepAtRest', () => {
  // For needed rows 5 to 8 these limits give a resting window of 3 to 11.
  const limits: KeptRowLimits = { behind: 2, ahead: 3, most: 40 };

  it.each([
    ['lets the farthest row above the window go first', span(0, 20), span(5, 8), 100, span(1, 20)],
    ['then the farthest row below it', span(3, 20), span(5, 8), 100, span(3, 19)],
    ['then draws one more row ahead', span(3, 9), span(5, 8), 100, span(3, 10)],
    ['draws nothing past the list end', span(95, 99), span(96, 99), 100, undefined],
    ['draws no rows above what it keeps', span(5, 11), span(5, 8), 100, undefined],
    ['is done once the rows fill the window', span(3, 11), span(5, 8), 100, undefined],
  ])('%s', (_name, kept, needed, count, wanted) => {
    // Each call changes the span by one row at most, and dropping comes before drawing ahead.
    // Undefined means nothing is left to do. A span of 5-11 is not extended up to 3: the limit
    // behind only says which rows may stay.
    expect(stepAtRest(kept, needed, count, limits)).toEqual(wanted);
  });
});

describe('KeptRows', () => {
  const limits: KeptRowLimits = { behind: 1, ahead: 2, most: 40 };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function keptRows() {
    const onStep = vi.fn();
    const rows = new KeptRows(limits, onStep);
    // Reads rows.extractor afresh on each call, because a step replaces it.
    return { rows, onStep, indexes: (given: Range) => rows.extractor(given) };
  }

  it('draws ahead at rest one row per idle moment, with a new extractor each time, until the window is full', () => {
    const { rows, onStep, indexes } = keptRows();
    expect(indexes(range(5, 6))).toEqual([4, 5, 6, 7]);
    const first = rows.extractor;
    // Rows 4 to 7 are needed and two more are wanted ahead, so the first two rounds add 8 and 9
    // and the third finds the window full.
    for (let step = 1; step <= 3; step++) {
      rows.planStep();
      vi.runOnlyPendingTimers();
    }
    expect(onStep).toHaveBeenCalledTimes(2);
    expect(rows.extractor).not.toBe(first);
    expect(indexes(range(5, 6))).toEqual([4, 5, 6, 7, 8, 9]);
  });

  it('takes no step while the list moves, and a scroll that starts calls off the planned one', () => {
    const { rows, onStep, indexes } = keptRows();
    // The extractor has to see a range first, so that there are rows to plan a step from.
    indexes(range(5, 6));
    rows.planStep();
    rows.setMoving(true);
    vi.runOnlyPendingTimers();
    // The first plan was called off when the movement began; this one is made during it and must
    // not run either.
    rows.planStep();
    vi.runOnlyPendingTimers();
    expect(onStep).not.toHaveBeenCalled();
    expect(indexes(range(5, 6))).toEqual([4, 5, 6, 7]);
  });

  it('keeps the rows a scroll passed, and lets them go once it rests', () => {
    const { rows, indexes } = keptRows();
    rows.setMoving(true);
    // The needed rows move from 0-2 to 5-8, each set overlapping the last, so their union 0-8 is
    // kept.
    for (let start = 0; start <= 6; start++) indexes(range(start, start + 1));
    expect(indexes(range(6, 7))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    rows.setMoving(false);
    // Needed rows 5 to 8 rest in a window of 4 to 10: four steps drop rows 0 to 3 and two draw 9
    // and 10, so ten rounds are more than enough.
    for (let step = 0; step < 10; step++) {
      rows.planStep();
      vi.runOnlyPendingTimers();
    }
    expect(indexes(range(6, 7))).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('plans nothing once disposed', () => {
    const { rows, onStep, indexes } = keptRows();
    indexes(range(5, 6));
    rows.planStep();
    // Disposal must also cancel the step that is already planned.
    rows.dispose();
    vi.runOnlyPendingTimers();
    expect(onStep).not.toHaveBeenCalled();
  });
});

// Which rows of a feed stay drawn. Drawing a card that scrolls into view is the list's costliest
// work, and removing one costs too: so a moving list only adds rows, and the ones it passed stay
// for the way back. At rest the list moves one row at a time toward a window around what shows,
// in idle moments: first it lets go of rows far behind or far ahead, then it draws a few ahead.
import type { Range } from '@tanstack/virtual-core';
import { whenIdle } from '../../../utils/whenIdle';

/** Rows `first` to `last`, both included. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

export interface KeptRowLimits {
  /** Rows kept above the needed ones at rest. */
  readonly behind: number;
  /** Rows drawn below the needed ones at rest. */
  readonly ahead: number;
  /** The most rows kept while the list moves; past it the farthest from the needed ones go. */
  readonly most: number;
}

/** The rows the virtualizer asks for, the visible ones and their overscan; none in an empty list. */
export function neededSpan({ startIndex, endIndex, overscan, count }: Range): RowSpan | undefined {
  if (count === 0) return undefined;
  return { first: Math.max(startIndex - overscan, 0), last: Math.min(endIndex + overscan, count - 1) };
}

const sizeOf = (span: RowSpan) => span.last - span.first + 1;

/**
 * The kept rows once `needed` must show: they grow to take them in. A jump to rows that neither
 * touch nor overlap the kept ones starts afresh, so no row between is drawn; past `most` rows, the
 * side away from the needed rows gives way.
 */
export function spanTakingIn(kept: RowSpan, needed: RowSpan, count: number, most: number): RowSpan {
  const first = Math.min(kept.first, needed.first);
  const last = Math.min(Math.max(kept.last, needed.last), count - 1);
  const apart = needed.first > kept.last + 1 || needed.last < kept.first - 1;
  if (apart || last < first) return needed;
  const excess = last - first + 1 - Math.max(most, sizeOf(needed));
  if (excess <= 0) return { first, last };
  // What lies beyond the limit goes from the far side first: above when more rows lie above.
  const above = needed.first - first;
  const below = last - needed.last;
  const fromAbove = above >= below ? Math.min(excess, above) : Math.max(excess - below, 0);
  return { first: first + fromAbove, last: last - (excess - fromAbove) };
}

/** The window that rows at rest move toward. */
function restWindow(needed: RowSpan, count: number, limits: KeptRowLimits): RowSpan {
  return { first: Math.max(needed.first - limits.behind, 0), last: Math.min(needed.last + limits.ahead, count - 1) };
}

/**
 * One step at rest toward the rest window: the farthest row outside it goes (above first), or
 * else one more row is drawn ahead. Undefined once the kept rows are the window's.
 */
export function stepAtRest(kept: RowSpan, needed: RowSpan, count: number, limits: KeptRowLimits): RowSpan | undefined {
  const window = restWindow(needed, count, limits);
  if (kept.first < window.first) return { first: kept.first + 1, last: kept.last };
  if (kept.last > window.last) return { first: kept.first, last: kept.last - 1 };
  if (kept.last < window.last) return { first: kept.first, last: kept.last + 1 };
  return undefined;
}

function indexesOf({ first, last }: RowSpan): number[] {
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}

/** Each step waits for an idle moment, but no longer than this. */
const STEP_TIMEOUT_MS = 500;

/**
 * The kept rows of one list. `onStep` is told when a step at rest changed them, so the list draws
 * again and hands the virtualizer the new extractor.
 */
export class KeptRows {
  private kept: RowSpan | undefined;
  private needed: RowSpan | undefined;
  private count = 0;
  private moving = false;
  private cancelStep: (() => void) | undefined;

  constructor(
    private readonly limits: KeptRowLimits,
    private readonly onStep: () => void,
  ) {}

  /**
   * For the virtualizer's `rangeExtractor`: a new function after each step at rest, since the
   * virtualizer asks again only when the extractor or the visible rows change.
   */
  extractor = this.freshExtractor();

  private freshExtractor(): (range: Range) => number[] {
    return (range) => this.indexes(range);
  }

  private indexes(range: Range): number[] {
    this.count = range.count;
    this.needed = neededSpan(range);
    if (this.needed === undefined) {
      this.kept = undefined;
      return [];
    }
    this.kept = this.kept === undefined ? this.needed : spanTakingIn(this.kept, this.needed, range.count, this.limits.most);
    return indexesOf(this.kept);
  }

  /** The virtualizer's scrolling flag; a scroll that starts stops the steps at rest. */
  setMoving(moving: boolean): void {
    this.moving = moving;
    if (moving) this.stopStep();
  }

  /** After each drawing of the list: at rest, plans the next step toward the rest window. */
  planStep(): void {
    if (this.moving || this.cancelStep !== undefined) return;
    if (this.nextSpan() === undefined) return;
    this.cancelStep = whenIdle(() => {
      this.cancelStep = undefined;
      if (this.moving) return;
      const next = this.nextSpan();
      if (next === undefined) return;
      this.kept = next;
      this.extractor = this.freshExtractor();
      this.onStep();
    }, STEP_TIMEOUT_MS);
  }

  dispose(): void {
    this.stopStep();
  }

  private nextSpan(): RowSpan | undefined {
    if (this.kept === undefined || this.needed === undefined) return undefined;
    return stepAtRest(this.kept, this.needed, this.count, this.limits);
  }

  private stopStep(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
  }
}

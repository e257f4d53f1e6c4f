import type { PagerScrollDirection } from './pageContract';

/**
 * Where the paging viewer stands: its page, counted from 0 without end, and the attachment that
 * page shows. Page p shows attachment p mod count, so paging forwards never ends, and no page
 * lies before page 0.
 */
export interface PagerPosition {
  readonly page: number;
  readonly index: number;
}

const clampIndex = (index: number, count: number): number =>
  Number.isInteger(index) ? Math.min(count - 1, Math.max(0, index)) : 0;

/** Attachment of `page` among `count` (at least 1). */
export function attachmentIndexOf(page: number, count: number): number {
  return page % count;
}

/** The opening position on the attachment asked for, kept inside the list; none for an empty list. */
export function openingPosition(startIndex: number | undefined, count: number): PagerPosition | undefined {
  if (count < 1) return undefined;
  const index = clampIndex(startIndex ?? 0, count);
  return { page: index, index };
}

/**
 * The position once the message shows `count` attachments: the same attachment while it is still
 * there, else the last one, on the page nearest the one shown that shows it.
 */
export function followCount(position: PagerPosition, count: number): PagerPosition | undefined {
  if (count < 1) return undefined;
  const index = clampIndex(position.index, count);
  const page = position.page - attachmentIndexOf(position.page, count) + index;
  return page === position.page && index === position.index ? position : { page, index };
}

/** The position on `page`. */
export function turnTo(page: number, count: number): PagerPosition {
  const shown = Math.max(0, page);
  return { page: shown, index: attachmentIndexOf(shown, count) };
}

/** "2/5", from two attachments on. */
export function pageCounterText(index: number, count: number): string | undefined {
  return count < 2 ? undefined : `${index + 1}/${count}`;
}

/** A release slower than this (pixels per second) lets the strip settle on the nearest page. */
const MIN_FLING_SPEED = 50;

/**
 * The page a released strip settles on, as an offset from the page it left (-1, 0 or 1): the
 * nearest one, or, when flung, the next one in the fling's direction. `offset` is in pages,
 * positive towards the next page, as is `velocity` (pixels per second).
 */
export function settleTarget(page: number, offset: number, velocity: number): -1 | 0 | 1 {
  const lean = Math.abs(velocity) < MIN_FLING_SPEED ? 0 : Math.sign(velocity) * 0.5;
  const target = Math.min(1, Math.max(page > 0 ? -1 : 0, Math.round(offset + lean)));
  return target === -1 || target === 1 ? target : 0;
}

/**
 * The pages the strip holds, in page order: the shown one, the next (built hidden at rest so its
 * media load early) and, while the page before comes into view, that one. A page never appears
 * twice, since each attachment's view is one element.
 */
export function stripPages(page: number, count: number, direction: PagerScrollDirection): readonly number[] {
  if (count < 2) return [page];
  const before = direction === 'reverse' && page > 0;
  if (!before) return [page, page + 1];
  return count === 2 ? [page - 1, page] : [page - 1, page, page + 1];
}

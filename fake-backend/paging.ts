import { RequestError } from './errors';
import { integerParam, timeParam } from './queryValues';

/** Page size when the client names none. */
const DEFAULT_LIMIT = 20;

export interface OffsetPage {
  readonly offset: number;
  readonly limit: number;
}

/** "offset" and "limit". */
export function readOffsetPage(query: URLSearchParams): OffsetPage {
  return { offset: integerParam(query, 'offset', 0), limit: integerParam(query, 'limit', DEFAULT_LIMIT) };
}

export function pageByOffset<T>(sorted: readonly T[], page: OffsetPage): T[] {
  return sorted.slice(page.offset, page.offset + page.limit);
}

export type TimeCursor =
  | { readonly kind: 'first' }
  | { readonly kind: 'before'; readonly ms: number }
  | { readonly kind: 'after'; readonly ms: number };

export interface TimePage {
  readonly cursor: TimeCursor;
  readonly limit: number;
}

/** "limit" with at most one of "before" and "after". */
export function readTimePage(query: URLSearchParams): TimePage {
  const before = timeParam(query, 'before');
  const after = timeParam(query, 'after');
  const limit = integerParam(query, 'limit', DEFAULT_LIMIT);
  if (before !== undefined && after !== undefined) throw new RequestError(400, 'Give "before" or "after", not both');
  if (before !== undefined) return { cursor: { kind: 'before', ms: before }, limit };
  if (after !== undefined) return { cursor: { kind: 'after', ms: after }, limit };
  return { cursor: { kind: 'first' }, limit };
}

/**
 * A page by time: the newest first, or those just before the cursor, newest first; after the
 * cursor, the ones closest to it come first (oldest first), so a client that puts a refresh
 * in front reversed keeps the whole list newest first.
 */
export function pageByTime<T>(items: readonly T[], timeOf: (item: T) => number, page: TimePage): T[] {
  const { cursor } = page;
  const chosen =
    cursor.kind === 'after'
      ? items.filter((item) => timeOf(item) > cursor.ms).sort((a, b) => timeOf(a) - timeOf(b))
      : items
          .filter((item) => cursor.kind === 'first' || timeOf(item) < cursor.ms)
          .sort((a, b) => timeOf(b) - timeOf(a));
  return chosen.slice(0, page.limit);
}

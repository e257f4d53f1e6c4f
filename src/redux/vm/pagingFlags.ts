import type { Query } from '../state/Query';

/** Whether a list's screen should start a (re)load, and whether it may ask for the next page. */
export interface PagingFlags {
  readonly needsReload: boolean;
  readonly canPage: boolean;
}

const isIdle = (query: Query): boolean => query.updatingCounter <= 0;

const needsReload = (query: Query | undefined): boolean => query === undefined || (query.invalid && isIdle(query));

/** The friends lists and the activities: an invalid list may page even while it updates. */
export function listPagingFlags(query: Query | undefined): PagingFlags {
  return {
    needsReload: needsReload(query),
    canPage: query === undefined || query.invalid || (isIdle(query) && !query.exhausted),
  };
}

/** The composer's recipients: only a valid, idle list that is not exhausted pages. */
export function composerPagingFlags(query: Query | undefined): PagingFlags {
  return {
    needsReload: needsReload(query),
    canPage: query === undefined || (!query.invalid && isIdle(query) && !query.exhausted),
  };
}

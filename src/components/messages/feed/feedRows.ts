import type { Query } from '../../../redux/state/Query';

/** A feed is loading while its store query runs at least one update. */
export function isQuerying(query: Query | undefined): boolean {
  return query !== undefined && query.updatingCounter > 0;
}

/** The rows of a feed list: one per entry, and a trailing loader row while a load runs. */
export function feedRowCount(entryCount: number, querying: boolean): number {
  return querying ? entryCount + 1 : entryCount;
}

export function isLoaderRow(index: number, entryCount: number, querying: boolean): boolean {
  return querying && index === entryCount;
}

/** What the received-requests summary row shows, and the count it leaves as last shown. */
export interface RequestSummary {
  /** The requesters in list order; none while the first load runs, which shows the empty text. */
  readonly userIds: readonly string[] | undefined;
  readonly lastCount: number | undefined;
}

/**
 * The summary of one build. The empty text stands only for "not counted yet": once a count has
 * been shown, a reload that finds no requests says so rather than going blank.
 */
export function requestSummary(requestIds: readonly string[], loading: boolean, lastCount: number | undefined): RequestSummary {
  if (requestIds.length > 0) return { userIds: requestIds, lastCount: requestIds.length };
  if (loading && lastCount === undefined) return { userIds: undefined, lastCount: undefined };
  return { userIds: [], lastCount: 0 };
}

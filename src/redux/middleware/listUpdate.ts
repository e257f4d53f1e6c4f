import type { NetworkRequest } from '../../api/NetworkRequest';
import { NetworkError } from '../../utils/NetworkError';
import { NetworkSession } from '../../utils/NetworkSession';
import { QueryUpdateFinished, QueryUpdateStarted, UpdateQueryType } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import type { AppState } from '../state/AppState';
import type { DateTime } from '../state/DateTime';
import type { Query } from '../state/Query';
import type { QueryType } from '../state/QueryType';

/** The one request of a list update and how its reply becomes actions. */
export interface ListPage {
  readonly request: NetworkRequest;
  /** All the actions of a reply, read whole before any goes out; throws for a reply it cannot read. */
  readonly resultsOf: (reply: unknown) => readonly StoreAction[];
}

/** The logged-in user's id; absent while nobody is logged in. */
export const currentUserId = (state: AppState): string | undefined => state.profilesState.currentProfileId;

export const welcomeEnabled = (state: AppState): boolean => state.profilesState.currentProfile?.welcomeEnabled === true;

export const storedQuery = (store: AppStore, queryType: QueryType): Query | undefined =>
  store.getState().queryState.queries.get(queryType);

/** The bound of a page by time: older than the oldest held for a page, newer than the newest for a refresh. */
export function pageLimitTime(query: Query | undefined, updateType: UpdateQueryType): DateTime | undefined {
  switch (updateType) {
    case UpdateQueryType.Page:
      return query?.oldestResultTime;
    case UpdateQueryType.Refresh:
      return query?.newestResultTime;
    case UpdateQueryType.Reset:
      return undefined;
  }
}

/** A failed update leaves its list as it was; only a reply the app cannot read is worth a console line. */
export function reportDroppedReply(what: string, error: unknown): void {
  if (error instanceof NetworkError) return;
  console.warn(`QueryMiddleware: ${what} was dropped: ${error instanceof Error ? error.message : String(error)}`);
}

/** The result actions of the page's reply; none when it failed or its session ended meanwhile. */
async function replyResults(session: NetworkSession, begin: () => ListPage, what: string): Promise<readonly StoreAction[]> {
  try {
    const page = begin();
    const reply = await page.request.send();
    return session.isCurrent() ? page.resultsOf(reply) : [];
  } catch (error) {
    reportDroppedReply(what, error);
    return [];
  }
}

/**
 * One update of one list: `QueryUpdateStarted`, the page's one request, its result actions on
 * success, and `QueryUpdateFinished` whatever happened. A failure is dropped without a prompt.
 * `begin` runs right after the start, so the list it reads exists and the actions it dispatches
 * reach the reducers before the action that asked for the update. The results and the finish go
 * out as one batch, so the views see the whole reply once. Those of a session that has ended
 * meanwhile are dropped: the next user's list must neither show them nor have its running count
 * lowered by them.
 */
export async function updateList(store: AppStore, queryType: QueryType, begin: () => ListPage): Promise<void> {
  const session = NetworkSession.current(store);
  const what = `a page of ${queryType}`;
  store.dispatch(new QueryUpdateStarted(queryType));
  const results = await replyResults(session, begin, what);
  if (!session.isCurrent()) return;
  store.batch(() => {
    try {
      for (const action of results) store.dispatch(action);
    } catch (error) {
      reportDroppedReply(what, error);
    } finally {
      store.dispatch(new QueryUpdateFinished(queryType));
    }
  });
}

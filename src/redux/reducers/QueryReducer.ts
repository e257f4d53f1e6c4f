import { interval, type Subscription } from 'rxjs';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  EndNotificationLoop,
  PauseNotificationLoop,
  QueryParamsChanged,
  QueryResultRemoved,
  QueryResultsAdded,
  QueryResultsInvalidated,
  QueryResultsRemoved,
  QueryUpdateFinished,
  QueryUpdateStarted,
  ResumeNotificationLoop,
  SetNotificationLoop,
  UpdateNotificationLoop,
  type QueryResultEntry,
} from '../actions/QueryActions';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import { on, sliceReducer } from '../core/sliceReducer';
import type { DateTime } from '../state/DateTime';
import { Query } from '../state/Query';
import { QueryState } from '../state/QueryState';
import type { QueryType } from '../state/QueryType';


function withQuery(state: QueryState, type: QueryType, query: Query): QueryState {
  return state.copyWith({ queries: PersistentOrderedMap.from(state.queries).with(type, query) });
}

const storedOrNew = (state: QueryState, type: QueryType): Query => state.queries.get(type) ?? new Query();

const later = (a: DateTime, b: DateTime): boolean => a.millisecondsSinceEpoch > b.millisecondsSinceEpoch;

/** The newest and oldest times of a page; none for an empty page or results without times. */
function pageTimes(results: readonly QueryResultEntry[]): { newest?: DateTime; oldest?: DateTime } {
  let newest: DateTime | undefined;
  let oldest: DateTime | undefined;
  for (const [, time] of results) {
    if (time === undefined) continue;
    if (newest === undefined || later(time, newest)) newest = time;
    if (oldest === undefined || later(oldest, time)) oldest = time;
  }
  return { newest, oldest };
}

function resultsAdded(state: QueryState, action: QueryResultsAdded): QueryState {
  const query = storedOrNew(state, action.queryType);
  const newIds = action.results.map(([id]) => id);
  const page = pageTimes(action.results);
  let includesWelcome = query.includesWelcome;
  let ids: string[];
  let startTime: DateTime | undefined;
  let newest: DateTime | undefined;
  let oldest: DateTime | undefined;
  if (action.replace) {
    ids = newIds;
    includesWelcome = false;
    startTime = action.startTime;
    newest = page.newest;
    oldest = page.oldest;
  } else {
    // A further page of older results goes behind; newer results go in front, newest first.
    ids = action.append ? [...query.resultIds, ...newIds] : [...newIds.reverse(), ...query.resultIds];
    const stored = { newest: query.newestResultTime, oldest: query.oldestResultTime };
    newest = page.newest !== undefined && (stored.newest === undefined || later(page.newest, stored.newest)) ? page.newest : stored.newest;
    oldest = page.oldest !== undefined && (stored.oldest === undefined || later(stored.oldest, page.oldest)) ? page.oldest : stored.oldest;
    startTime = query.queryStartTime ?? action.startTime;
  }
  if (action.addWelcome && !includesWelcome) {
    ids.push(WELCOME_BUBBLE_ID);
    includesWelcome = true;
  }
  return withQuery(
    state,
    action.queryType,
    query.copyWith({
      resultIds: ids,
      invalid: false,
      exhausted: action.exhausted,
      includesWelcome,
      queryStartTime: startTime,
      newestResultTime: newest,
      oldestResultTime: oldest,
    }),
  );
}

function startLoop(action: SetNotificationLoop): Subscription {
  const timer: Subscription = interval(action.interval).subscribe(() => {
    action.callback(timer);
  });
  return timer;
}

// The one reducer with an effect outside the state: it owns the notification timer, so at
// most one runs and none survives a log-out.
export const QueryReducer = {
  queryReducer: sliceReducer<QueryState>(() => [
    on(QueryUpdateStarted, (state, action) => {
      const query = storedOrNew(state, action.queryType);
      return withQuery(state, action.queryType, query.copyWith({ updatingCounter: query.updatingCounter + 1 }));
    }),
    on(QueryUpdateFinished, (state, action) => {
      const query = state.queries.get(action.queryType);
      if (query === undefined) return state;
      return withQuery(state, action.queryType, query.copyWith({ updatingCounter: Math.max(0, query.updatingCounter - 1) }));
    }),
    on(QueryParamsChanged, (state, action) => {
      const query = storedOrNew(state, action.queryType);
      const params = query.params.copyWithNull({
        position: action.position,
        range: action.range,
        filter: action.filter,
        sort: action.sort,
        archived: action.archived,
        userId: action.userId,
        potentialFriends: action.potentialFriends,
        followed: action.followed,
        followedBy: action.followedBy,
      });
      return withQuery(state, action.queryType, query.copyWith({ params, invalid: true }));
    }),
    on(QueryResultsAdded, resultsAdded),
    on(QueryResultRemoved, (state, action) => {
      const query = state.queries.get(action.queryType);
      const index = query?.resultIds.indexOf(action.id) ?? -1;
      if (query === undefined || index < 0) return state;
      const ids = [...query.resultIds];
      ids.splice(index, 1);
      return withQuery(state, action.queryType, query.copyWith({ resultIds: ids }));
    }),
    on(QueryResultsRemoved, (state, action) => {
      const query = state.queries.get(action.queryType);
      if (query === undefined || query.resultIds.length === 0) return state;
      const removed = new Set(action.ids);
      return withQuery(state, action.queryType, query.copyWith({ resultIds: query.resultIds.filter((id) => !removed.has(id)) }));
    }),
    on(QueryResultsInvalidated, (state, action) => {
      const query = state.queries.get(action.queryType);
      if (query === undefined || query.invalid) return state;
      return withQuery(state, action.queryType, new Query({ params: query.params.copyWith() }));
    }),
    on(SetNotificationLoop, (state, action) => {
      state.notifications?.unsubscribe();
      return state.copyWith({ notifications: startLoop(action) });
    }),
    on(UpdateNotificationLoop, (state, action) => state.copyWith({ notificationsTimeStamp: action.until })),
    on(PauseNotificationLoop, (state) => state.copyWith({ notificationsPaused: true })),
    on(ResumeNotificationLoop, (state) => state.copyWith({ notificationsPaused: false })),
    on(EndNotificationLoop, (state) => {
      if (state.notifications === undefined) return state;
      state.notifications.unsubscribe();
      return state.withLoopEnded();
    }),
    on(UserLoggedOut, (state) => {
      state.notifications?.unsubscribe();
      return QueryState.initial();
    }),
  ]),
};

/*
 * Loads one page of friends' activities for the signed-in user and turns the reply into two
 * actions, one for the query's result ids and one for the activity records. The time limit sent
 * comes from the stored query, and nothing is requested when no user is signed in.
 */
import { GetFriendActivity } from '../../api/UserRelationsAPI';
import { ActivitiesLoadedFromQuery } from '../actions/ProfileActions';
import { QueryParamsChanged, QueryResultsAdded, UpdateQueryType, type UpdateFriendActivity } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { currentUserId, pageLimitTime, storedQuery, updateList } from './listUpdate';
import { activityResultEntry, recordListUnder } from './resultEntries';

const ACTIVITY_PAGE_SIZE = 16;

/**
 * The friends' activities, paged by time: a further page before the oldest held, a refresh after
 * the newest, whose entries go in front. Result ids are the activities' keys in the profiles slice.
 */
export function updateFriendActivity(store: AppStore, action: UpdateFriendActivity): Promise<void> | undefined {
  const me = currentUserId(store.getState());
  if (me === undefined) return undefined;
  const queryType = QueryType.FriendActivity;
  return updateList(store, queryType, () => {
    const query = storedQuery(store, queryType);
    const reset = action.updateType === UpdateQueryType.Reset;
    // `query` was read before this dispatch and may still carry the old offset, which is why
    // `offset` is set to 0 separately for a reset.
    if (reset) store.dispatch(new QueryParamsChanged(queryType));
    // Not sent to the server, which pages by time; it decides whether the reply is stored as a
    // first page.
    const offset = reset ? 0 : (query?.offset ?? 0);
    const refresh = action.updateType === UpdateQueryType.Refresh;
    const request = new GetFriendActivity(me)
      .setLimit(ACTIVITY_PAGE_SIZE)
      .setLimitTime(pageLimitTime(query, action.updateType), refresh);
    return {
      request,
      resultsOf: (reply) => {
        const events = recordListUnder(reply, 'events', 'activity');
        const results = events.map(activityResultEntry);
        return [
          new QueryResultsAdded(queryType, offset === 0, undefined, !refresh, results, results.length < ACTIVITY_PAGE_SIZE, false),
          new ActivitiesLoadedFromQuery(events),
        ];
      },
    };
  });
}

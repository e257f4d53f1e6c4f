import { QueryResultRemoved, QueryResultsRemoved, type RemoveBubblesFromQueries, type UserReported } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';

/** The people lists a reported user leaves. */
const PEOPLE_LISTS = [
  QueryType.FriendList,
  QueryType.FriendUserSearch,
  QueryType.FriendRequestsReceived,
  QueryType.UserPotentialRecipients,
] as const;

/** The message lists a reported user's messages leave; the user's own and the camera's lists keep them. */
const MESSAGE_LISTS = [
  QueryType.FeedMain,
  QueryType.FeedGeos,
  QueryType.FeedDiscovery,
  QueryType.CarouselCollected,
  QueryType.CarouselReceived,
] as const;

/** Takes messages out of the named lists; the messages themselves stay in the message slice. */
export function removeBubbles(store: AppStore, action: RemoveBubblesFromQueries): void {
  for (const queryType of action.queryTypes) store.dispatch(new QueryResultsRemoved(queryType, action.bubbleIds));
}

/** Takes a reported user out of the people lists, the activities and the lists of others' messages. */
export function userReported(store: AppStore, action: UserReported): void {
  const { userId } = action;
  for (const queryType of PEOPLE_LISTS) store.dispatch(new QueryResultRemoved(queryType, userId));
  const { profilesState, bubbleState } = store.getState();
  const activityKeys = [...profilesState.activities].filter(([, activity]) => activity.userId === userId).map(([key]) => key);
  store.dispatch(new QueryResultsRemoved(QueryType.FriendActivity, activityKeys));
  const bubbleIds = [...bubbleState.bubbles].filter(([, bubble]) => bubble.ownerUserId === userId).map(([id]) => id);
  for (const queryType of MESSAGE_LISTS) store.dispatch(new QueryResultsRemoved(queryType, bubbleIds));
}

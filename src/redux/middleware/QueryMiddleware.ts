import {
  GetPotentialRecipients,
  RemoveBubblesFromQueries,
  StartNotificationLoop,
  UpdateAnchorFeed,
  UpdateARFeed,
  UpdateARMap,
  UpdateBubbleIdList,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFeed,
  UpdateFriendActivity,
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateReceivedCarousel,
  UpdateUserSearch,
  UserReported,
} from '../actions/QueryActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import { ActionIndex } from '../core/ActionIndex';
import { OnDemandRows } from '../core/OnDemandRows';
import type { StoreAction } from '../core/StoreAction';
import { NetworkSession } from '../../utils/NetworkSession';
import { startNotificationLoop } from './notificationLoop';
import { handle, type QueryHandlerEntry } from './QueryHandler';
import { updateARFeed, updateMainFeed } from './queryFeeds';
import { updateARMap, updateBubbleIdList } from './queryGeoBubbles';
import { removeBubbles, userReported } from './queryRemovals';

// Tested in this order, the first that applies wins: the camera and anchor feeds are kinds of
// `UpdateFeed` and must be taken before it.
const HANDLERS = new ActionIndex<QueryHandlerEntry>([
  handle(UpdateARFeed, updateARFeed),
  handle(UpdateAnchorFeed, updateMainFeed),
  handle(UpdateFeed, updateMainFeed),
  handle(UpdateARMap, updateARMap),
  handle(UpdateBubbleIdList, updateBubbleIdList),
  handle(StartNotificationLoop, startNotificationLoop),
  handle(RemoveBubblesFromQueries, removeBubbles),
  handle(UserReported, userReported),
]);

/** The lists of the screens behind the first ones, whose handlers travel in a chunk of their own. */
export const QUERY_LIST_HANDLERS = new OnDemandRows<QueryHandlerEntry>(
  [
    UpdateCollectedCarousel,
    UpdateReceivedCarousel,
    UpdateDistributedCarousel,
    UpdateDraftsCarousel,
    GetPotentialRecipients,
    UpdateFriendList,
    UpdateFriendRequestsReceived,
    UpdateUserSearch,
    UpdateFriendActivity,
  ],
  () => import('./queryListHandlers').then((module) => module.queryListHandlers),
);

const logFailure = (action: StoreAction, error: unknown): void => {
  console.error(`QueryMiddleware: handling ${action.typeName} failed`, error);
};

function start(entry: QueryHandlerEntry, store: AppStore, action: StoreAction): void {
  try {
    const running = entry.start(store, action);
    if (running instanceof Promise) {
      running.catch((error: unknown) => {
        logFailure(action, error);
      });
    }
  } catch (error) {
    // The action still goes on: a failed side effect must not swallow it.
    logFailure(action, error);
  }
}

function startThenPass(entry: QueryHandlerEntry, store: AppStore, action: StoreAction, next: Dispatch): void {
  store.batch(() => {
    start(entry, store, action);
    next(action);
  });
}

/**
 * Keeps the server lists of the query slice filled. A handler starts before the action goes on,
 * so its first dispatches (`QueryUpdateStarted`, changed parameters) reach the reducers ahead of
 * the action, and the views hear of them and the action once; its results are dispatched on the
 * store when the reply comes. The handlers of the later screens' lists are fetched after the
 * first screen; an action that comes before them waits for them.
 */
export class QueryMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const entry = HANDLERS.first(action) ?? QUERY_LIST_HANDLERS.first(action);
    if (entry === undefined) {
      next(action);
      return;
    }
    if (!(entry instanceof Promise)) {
      startThenPass(entry, store, action, next);
      return;
    }
    const session = NetworkSession.current(store);
    entry.then(
      (arrived) => {
        // A list asked for by a session that ended while the code came is not asked for.
        if (arrived !== undefined && session.isCurrent()) startThenPass(arrived, store, action, next);
        else next(action);
      },
      (error: unknown) => {
        logFailure(action, error);
        next(action);
      },
    );
  }
}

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
import { ActionIndex, type ClassEntry } from '../core/ActionIndex';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import { startNotificationLoop } from './notificationLoop';
import { updateFriendActivity } from './queryActivity';
import {
  updateCollectedCarousel,
  updateDistributedCarousel,
  updateDraftsCarousel,
  updateReceivedCarousel,
} from './queryCarousels';
import { updateARFeed, updateMainFeed } from './queryFeeds';
import { updateARMap, updateBubbleIdList } from './queryGeoBubbles';
import { getPotentialRecipients, updateFriendRequestsReceived, updateFriendsList, updateUserSearch } from './queryRelations';
import { removeBubbles, userReported } from './queryRemovals';

/** Starts the work for an action; a promise it returns is the work still running, which nobody waits for. */
type QueryHandler<A extends StoreAction> = (store: AppStore, action: A) => unknown;

interface HandlerEntry extends ClassEntry {
  readonly start: QueryHandler<StoreAction>;
}

function handle<A extends StoreAction>(actionClass: ActionClass<A>, start: QueryHandler<A>): HandlerEntry {
  return {
    actionClass,
    applies: (action) => action instanceof (actionClass as unknown as abstract new () => A),
    start: start as QueryHandler<StoreAction>,
  };
}

// Tested in this order, the first that applies wins: the camera and anchor feeds are kinds of
// `UpdateFeed` and must be taken before it.
const HANDLERS = new ActionIndex<HandlerEntry>([
  handle(UpdateARFeed, updateARFeed),
  handle(UpdateAnchorFeed, updateMainFeed),
  handle(UpdateFeed, updateMainFeed),
  handle(UpdateCollectedCarousel, updateCollectedCarousel),
  handle(UpdateReceivedCarousel, updateReceivedCarousel),
  handle(UpdateDistributedCarousel, updateDistributedCarousel),
  handle(UpdateDraftsCarousel, updateDraftsCarousel),
  handle(UpdateARMap, updateARMap),
  handle(GetPotentialRecipients, getPotentialRecipients),
  handle(UpdateFriendList, updateFriendsList),
  handle(UpdateFriendRequestsReceived, updateFriendRequestsReceived),
  handle(UpdateUserSearch, updateUserSearch),
  handle(UpdateFriendActivity, updateFriendActivity),
  handle(UpdateBubbleIdList, updateBubbleIdList),
  handle(StartNotificationLoop, startNotificationLoop),
  handle(RemoveBubblesFromQueries, removeBubbles),
  handle(UserReported, userReported),
]);

const logFailure = (action: StoreAction, error: unknown): void => {
  console.error(`QueryMiddleware: handling ${action.typeName} failed`, error);
};

function start(entry: HandlerEntry, store: AppStore, action: StoreAction): void {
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

/**
 * Keeps the server lists of the query slice filled. A handler starts before the action goes on,
 * so its first dispatches (`QueryUpdateStarted`, changed parameters) reach the reducers ahead of
 * the action, and the views hear of them and the action once; its results are dispatched on the
 * store when the reply comes.
 */
export class QueryMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const entry = HANDLERS.first(action);
    if (entry === undefined) {
      next(action);
      return;
    }
    store.batch(() => {
      start(entry, store, action);
      next(action);
    });
  }
}

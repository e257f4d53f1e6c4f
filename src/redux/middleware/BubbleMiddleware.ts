import {
  BubblesLoadedFromQuery,
  CollectBubble,
  DeleteBubble,
  GetQRBubble,
  HideBubble,
  LikeBubble,
  MuteBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
  UnlockBubbleSecret,
  UpdateBubbleStepsTaken,
} from '../actions/BubbleActions';
import { RefreshLocalVisited } from '../actions/QueryActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import { ActionIndex } from '../core/ActionIndex';
import { OnDemandRows } from '../core/OnDemandRows';
import type { StoreAction } from '../core/StoreAction';
import { handle, type BubbleHandlerContext, type BubbleHandlerEntry } from './BubbleHandler';
import { loadBubbleOwners, refreshLoadedVisits } from './bubbleOwners';
import { refreshLocalVisited } from './localVisits';
import { SessionResults } from './SessionResults';

/** What the discovery screens need as soon as they show. */
const HANDLERS = new ActionIndex<BubbleHandlerEntry>([
  // The owners' profile requests start before the records are stored; the visit check needs them stored.
  handle(BubblesLoadedFromQuery, { start: loadBubbleOwners, afterPassing: refreshLoadedVisits }),
  handle(RefreshLocalVisited, { start: refreshLocalVisited }),
]);

/** The user's actions on a message, whose handlers travel in a chunk of their own. */
export const BUBBLE_ACTION_HANDLERS = new OnDemandRows<BubbleHandlerEntry>(
  [
    LikeBubble,
    UnlikeBubble,
    CollectBubble,
    UnCollectBubble,
    HideBubble,
    ShowBubble,
    MuteBubble,
    DeleteBubble,
    UnlockBubbleSecret,
    UpdateBubbleStepsTaken,
    GetQRBubble,
  ],
  () => import('./bubbleActionHandlers').then((module) => module.bubbleActionHandlers),
);

function runPhase(phase: BubbleHandlerEntry['start'], context: BubbleHandlerContext, action: StoreAction): void {
  try {
    phase(context, action);
  } catch (error) {
    // A handler that fails ends its own work only: the action still goes on.
    console.error(`BubbleMiddleware: handling ${action.typeName} failed`, error);
  }
}

/**
 * The actions a user takes on one message, as backend requests: each request starts before
 * its action is reduced (the optimistic change), and its outcome comes back later as a finished
 * or an undoing action, handed on behind this middleware or dispatched on the store. Loaded
 * lists get their owners' profiles asked for and a visit check. The handlers of the user's
 * actions are fetched after the first screen; an action that comes before them waits for them,
 * so its handler still sees the state from before it.
 */
export class BubbleMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const entry = HANDLERS.first(action) ?? BUBBLE_ACTION_HANDLERS.first(action);
    if (entry === undefined) {
      next(action);
      return;
    }
    const context: BubbleHandlerContext = { store, results: new SessionResults(store, next) };
    const handleWith = (found: BubbleHandlerEntry | undefined): void => {
      if (found !== undefined) runPhase(found.start, context, action);
      next(action);
      if (found !== undefined) runPhase(found.afterPassing, context, action);
    };
    if (!(entry instanceof Promise)) {
      handleWith(entry);
      return;
    }
    entry.then(handleWith, (error: unknown) => {
      console.error(`BubbleMiddleware: the handler of ${action.typeName} could not be fetched`, error);
      next(action);
    });
  }
}

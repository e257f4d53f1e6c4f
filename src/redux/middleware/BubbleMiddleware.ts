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
import type { StoreAction } from '../core/StoreAction';
import { handle, type BubbleHandlerContext, type BubbleHandlerEntry } from './BubbleHandler';
import { loadBubbleOwners, refreshLoadedVisits } from './bubbleOwners';
import { unlockBubbleSecret, updateBubbleStepsTaken } from './bubbleLocks';
import {
  collectBubble,
  deleteBubble,
  hideBubble,
  likeBubble,
  muteBubble,
  showBubble,
  unCollectBubble,
  unlikeBubble,
} from './bubbleReactions';
import { refreshLocalVisited } from './localVisits';
import { getQRBubble } from './qrBubble';
import { SessionResults } from './SessionResults';

const HANDLERS = new ActionIndex<BubbleHandlerEntry>([
  handle(LikeBubble, { start: likeBubble }),
  handle(UnlikeBubble, { start: unlikeBubble }),
  handle(CollectBubble, { start: collectBubble }),
  handle(UnCollectBubble, { start: unCollectBubble }),
  handle(HideBubble, { start: hideBubble }),
  handle(ShowBubble, { start: showBubble }),
  handle(MuteBubble, { start: muteBubble }),
  handle(DeleteBubble, { start: deleteBubble }),
  handle(UnlockBubbleSecret, { start: unlockBubbleSecret }),
  handle(UpdateBubbleStepsTaken, { start: updateBubbleStepsTaken }),
  handle(GetQRBubble, { start: getQRBubble }),
  // The owners' profile requests start before the records are stored; the visit check needs them stored.
  handle(BubblesLoadedFromQuery, { start: loadBubbleOwners, afterPassing: refreshLoadedVisits }),
  handle(RefreshLocalVisited, { start: refreshLocalVisited }),
]);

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
 * lists get their owners' profiles asked for and a visit check.
 */
export class BubbleMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const entry = HANDLERS.first(action);
    if (entry === undefined) {
      next(action);
      return;
    }
    const context: BubbleHandlerContext = { store, results: new SessionResults(store, next) };
    runPhase(entry.start, context, action);
    next(action);
    runPhase(entry.afterPassing, context, action);
  }
}

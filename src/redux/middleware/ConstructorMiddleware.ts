import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { ActionIndex } from '../core/ActionIndex';
import { OnDemandRows } from '../core/OnDemandRows';
import type { StoreAction } from '../core/StoreAction';
import { ComposerRun, reportUnexpected, type ComposerHandlerEntry } from './composerRun';
import { COMPOSER_REQUEST_CLASSES } from './composerRequests';

// The handlers and their requests travel in a chunk of their own: nobody composes before signing in.
const HANDLERS = new OnDemandRows<ComposerHandlerEntry>(COMPOSER_REQUEST_CLASSES, () =>
  import('./composerHandlers').then((module) => module.composerHandlers),
);

/** Fetches the composer's handlers once; a failed fetch is tried again by the next call. */
export function loadComposerHandlers(): Promise<ActionIndex<ComposerHandlerEntry>> {
  return HANDLERS.load();
}

function start(handler: ComposerHandlerEntry | undefined, run: ComposerRun, action: StoreAction): void {
  try {
    handler?.start(run, action)?.catch(reportUnexpected);
  } catch (error) {
    reportUnexpected(error);
  }
}

/**
 * The composer's one road to the backend: drafts, their field edits, attachments and
 * publishing. Every request waits on futures (the draft's id, an attachment's data-tag id, the
 * draft's pending changes), never on flags. A handler starts before the action goes on;
 * `Requested`, `Creating` and `Publishing` reports go to the middleware behind this one, and
 * results are dispatched on the store. The handlers are fetched after the first screen; an
 * action that comes before them starts its handler once they are here.
 */
export class ConstructorMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const handler = HANDLERS.first(action);
    if (handler instanceof Promise) {
      const run = new ComposerRun(store, next);
      handler.then((arrived) => {
        start(arrived, run, action);
      }, reportUnexpected);
    } else if (handler !== undefined) {
      start(handler, new ComposerRun(store, next), action);
    }
    next(action);
  }
}

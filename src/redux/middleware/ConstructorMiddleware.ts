import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import { ActionIndex } from '../core/ActionIndex';
import type { StoreAction } from '../core/StoreAction';
import { ComposerRun, reportUnexpected, type ComposerHandlerEntry } from './composerRun';
import { isComposerRequest } from './composerRequests';

// The handlers and their requests travel in a chunk of their own: nobody composes before signing in.
let handlers: ActionIndex<ComposerHandlerEntry> | undefined;
let loading: Promise<ActionIndex<ComposerHandlerEntry>> | undefined;

/** Fetches the composer's handlers once; a failed fetch is tried again by the next call. */
export function loadComposerHandlers(): Promise<ActionIndex<ComposerHandlerEntry>> {
  loading ??= import('./composerHandlers').then(
    (module) => (handlers = new ActionIndex(module.composerHandlers)),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function start(table: ActionIndex<ComposerHandlerEntry>, run: ComposerRun, action: StoreAction): void {
  const handler = table.first(action);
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
    if (handlers !== undefined) {
      start(handlers, new ComposerRun(store, next), action);
    } else if (isComposerRequest(action)) {
      const run = new ComposerRun(store, next);
      loadComposerHandlers().then((table) => {
        start(table, run, action);
      }, reportUnexpected);
    }
    next(action);
  }
}

import { DraftCreate, DraftPublish, ForwardDraftCreate } from '../actions/ConstructorActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { ComposerRun, handle, reportUnexpected, type ComposerHandlerEntry } from './composerRun';
import { attachmentEditHandlers } from './draftAttachmentEdits';
import { fieldChangeHandlers } from './draftFieldChanges';
import { draftCreate, draftCreateForward } from './draftIdentity';
import { draftPublish } from './draftPublish';
import { uploadHandlers } from './draftUploads';

// Made on first use: the handler modules reach the store module, which makes this middleware.
let handlers: readonly ComposerHandlerEntry[] | undefined;

const handlerTable = (): readonly ComposerHandlerEntry[] =>
  (handlers ??= [
    handle(DraftCreate, draftCreate),
    handle(ForwardDraftCreate, draftCreateForward),
    ...fieldChangeHandlers,
    ...uploadHandlers,
    ...attachmentEditHandlers,
    handle(DraftPublish, draftPublish),
  ]);

/**
 * The composer's one road to the backend: drafts, their field edits, attachments and
 * publishing. Every request waits on futures (the draft's id, an attachment's data-tag id, the
 * draft's pending changes), never on flags. A handler starts before the action goes on;
 * `Requested`, `Creating` and `Publishing` reports go to the middleware behind this one, and
 * results are dispatched on the store.
 */
export class ConstructorMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const handler = handlerTable().find((entry) => entry.applies(action));
    try {
      handler?.start(new ComposerRun(store, next), action)?.catch(reportUnexpected);
    } catch (error) {
      reportUnexpected(error);
    }
    next(action);
  }
}

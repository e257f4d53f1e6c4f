import { DraftCreate, DraftPublish, ForwardDraftCreate } from '../actions/ConstructorActions';
import { handle, type ComposerHandlerEntry } from './composerRun';
import { attachmentEditHandlers } from './draftAttachmentEdits';
import { fieldChangeHandlers } from './draftFieldChanges';
import { draftCreate, draftCreateForward } from './draftIdentity';
import { draftPublish } from './draftPublish';
import { uploadHandlers } from './draftUploads';

/** The composer's work per action class, first match wins. */
export const composerHandlers: readonly ComposerHandlerEntry[] = [
  handle(DraftCreate, draftCreate),
  handle(ForwardDraftCreate, draftCreateForward),
  ...fieldChangeHandlers,
  ...uploadHandlers,
  ...attachmentEditHandlers,
  handle(DraftPublish, draftPublish),
];

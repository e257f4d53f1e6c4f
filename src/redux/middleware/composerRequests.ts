import {
  DraftAttach,
  DraftChangeField,
  DraftCreate,
  DraftPublish,
  DraftRemoveAttachment,
  ForwardDraftCreate,
  MoveDraftAttachment,
} from '../actions/ConstructorActions';
import type { ActionClass, StoreAction } from '../core/StoreAction';

/** The classes (with their subclasses) of every action a composer handler takes up. */
export const COMPOSER_REQUEST_CLASSES: readonly ActionClass[] = [
  DraftCreate,
  ForwardDraftCreate,
  DraftChangeField,
  DraftAttach,
  DraftRemoveAttachment,
  MoveDraftAttachment,
  DraftPublish,
];

/** Whether a composer handler may take up `action`, known without the handlers' code. */
export function isComposerRequest(action: StoreAction): boolean {
  return COMPOSER_REQUEST_CLASSES.some((type) => action instanceof (type as unknown as abstract new () => StoreAction));
}

import {
  DraftAttach,
  DraftChangeField,
  DraftCreate,
  DraftPublish,
  DraftRemoveAttachment,
  ForwardDraftCreate,
  MoveDraftAttachment,
} from '../actions/ConstructorActions';
import type { ActionClass } from '../core/StoreAction';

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

import type {
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeField,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  DraftCreated,
  DraftFieldChange,
  DraftForwardCreated,
  DraftPublished,
} from '../actions/ConstructorActions';
import { StoreManager } from '../store';
import { Bubble } from '../state/Bubble';
import type { BubbleDraftMutable } from '../state/BubbleDraftMutable';
import type { BubbleState } from '../state/BubbleState';
import type { StateField } from '../state/StateField';
import { bubbleChanged, changeBubble } from './bubbleChanged';
import { draftFieldChanged } from './draftFieldChanged';

/** A new empty draft under the created id; one stored under that id is replaced. */
export function draftCreated(state: BubbleState, action: DraftCreated): BubbleState {
  // Without an id the draft could never be found again.
  if (action.bubbleId === undefined) return state;
  const draft = Bubble.newDraft();
  draft.bubbleId = action.bubbleId;
  draft.isDraft = true;
  draft.ownerUserId = action.currentUserId;
  return bubbleChanged(state, action.bubbleId, draft);
}

/**
 * The server's copy of a forwarded message, as a new draft. Items the composer already knows
 * (by data-tag id) take its local ids, so its pending work on them still finds them.
 */
export function draftForwardCreated(state: BubbleState, action: DraftForwardCreated): BubbleState {
  const draft = Bubble.newDraft();
  // The action names no user: a draft belongs to whoever is logged in, which the profile
  // slice of the state this action is applied to knows.
  draft.loadFromRecord(action.record, StoreManager.store.getState().profilesState.currentProfileId);
  for (const item of draft.contents) {
    const uuid = item.datatagId === undefined ? undefined : action.contentIds.get(item.datatagId);
    if (uuid !== undefined) item.uuid = uuid;
  }
  draft.bubbleId ??= action.bubbleId;
  if (draft.bubbleId === undefined) return state;
  return bubbleChanged(state, draft.bubbleId, draft);
}

/** The published draft stays as it was, no longer a draft. */
export function draftPublished(state: BubbleState, action: DraftPublished): BubbleState {
  return changeBubble(state, action.bubbleId, (clone) => {
    clone.isDraft = false;
  });
}

/** One draft field and the value a change gives it. */
type FieldWrite = (report: DraftFieldChange) => void;

const write =
  <T>(field: StateField<T>, value: T): FieldWrite =>
  (report) => {
    draftFieldChanged(field, value, report);
  };

/**
 * A handler that records a change's report on the fields `writes` names. The composer has
 * already committed the new values into the shared draft, so a failed change leaves them in
 * place with the failed request still recorded.
 */
function fieldChange<C extends DraftChangeField>(writes: (draft: BubbleDraftMutable, change: C) => readonly FieldWrite[]) {
  return (state: BubbleState, report: DraftFieldChange<C>): BubbleState =>
    changeBubble(state, report.bubbleId, (clone) => {
      for (const fieldWrite of writes(clone.draftMutable, report.change)) fieldWrite(report);
    });
}

/** One state and one future over all three fields. */
export const draftVisibilityChanged = fieldChange<DraftChangeVisibility>((draft, change) => [
  write(draft.isPublic, change.isPublic),
  write(draft.recipientsYourStory, change.recipientsYourStory),
  write(draft.recipients, [...change.recipients]),
]);

export const draftSubjectChanged = fieldChange<DraftChangeSubject>((draft, change) => [write(draft.subject, change.subject)]);

export const draftColourChanged = fieldChange<DraftChangeColour>((draft, change) => [write(draft.colour, change.colour)]);

export const draftLifespanChanged = fieldChange<DraftChangeLifespan>((draft, change) => [
  write(draft.appearsOn, change.appearsOn),
  write(draft.disappearsOn, change.disappearsOn),
]);

export const draftCollectionCountChanged = fieldChange<DraftChangeCollectionLimit>((draft, change) => [
  write(draft.collectionsRemaining, change.collectionsRemaining),
]);

export const draftVisibleRangeChanged = fieldChange<DraftChangeVisibleRange>((draft, change) => [
  write(draft.visibleRange, change.visibleRange),
]);

export const draftVisitRangeChanged = fieldChange<DraftChangeVisitRange>((draft, change) => [write(draft.visitRange, change.visitRange)]);

export const draftSecretCodeChanged = fieldChange<DraftChangeSecretCode>((draft, change) => [write(draft.secretCode, change.secretCode)]);

export const draftSecretHintChanged = fieldChange<DraftChangeSecretHint>((draft, change) => [write(draft.secretHint, change.secretHint)]);

export const draftLocationChanged = fieldChange<DraftChangeLocation>((draft, change) => [write(draft.position, change.position)]);

export const draftLocationAddressChanged = fieldChange<DraftChangeLocationAddress>((draft, change) => [
  write(draft.positionAddress, change.address),
]);

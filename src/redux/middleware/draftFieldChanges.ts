/*
 * Sends edits of a draft's fields to the server and reports how each request ends. The handler
 * table pairs a change class with a function that builds its request. A shared wrapper waits for
 * the draft id, sends the request and gives the promise to `reportFieldChange`, which attachment
 * edits use as well.
 */
import { AddDataTag } from '../../api/BubblesAPI';
import { Update } from '../../api/DraftsAPI';
import type { NetworkRequest } from '../../api/NetworkRequest';
import {
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  DraftFieldChange,
  DraftFieldChangeState,
  type DraftChangeField,
} from '../actions/ConstructorActions';
import type { ActionClass } from '../core/StoreAction';
import { ContentType } from '../state/ContentType';
import { handle, reportUnexpected, type ComposerHandlerEntry, type ComposerRun } from './composerRun';
import { draftIdOrNone } from './draftIdentity';

/**
 * Reports one edit request: `Requested` at once to the middleware behind, then `Success` or
 * `Failed` on the store (`Failed` also when the success report itself throws).
 */
export function reportFieldChange(run: ComposerRun, request: Promise<unknown>, change: DraftChangeField, draftId: string): void {
  // Every report of one edit carries the same change and the same promise, so the outcome can be
  // matched to its `Requested` by identity.
  const report = (state: DraftFieldChangeState) => new DraftFieldChange(change, request, draftId, state);
  run.handOn(report(DraftFieldChangeState.Requested));
  // Promise callbacks run only after the current code, so the outcome follows `Requested` even if
  // the request has already settled. The chain is not returned, so the last catch takes up an
  // error thrown by the failure report.
  request
    .then(() => {
      run.dispatch(report(DraftFieldChangeState.Success));
    })
    .catch(() => {
      run.dispatch(report(DraftFieldChangeState.Failed));
    })
    .catch(reportUnexpected);
}

/**
 * Only builds the request; sending stays with `fieldChange`, behind its check.
 */
type RequestOf<C extends DraftChangeField> = (draftId: string, change: C) => NetworkRequest;

/** Once the draft id is known, sends the change's request and reports it; without a draft, nothing. */
function fieldChange<C extends DraftChangeField>(changeClass: ActionClass<C>, requestOf: RequestOf<C>): ComposerHandlerEntry {
  return handle(changeClass, async (run, change) => {
    const draftId = await draftIdOrNone(run.state);
    if (draftId === undefined) return;
    // The wait may last as long as the draft's creation, so the run is checked again here; a throw
    // leaves the edit unsent and unreported.
    run.checkCurrent();
    reportFieldChange(run, requestOf(draftId, change).send(), change, draftId);
  });
}

/** Subject, secret code and hint are data items of the draft, replaced in place. */
const metaText = (draftId: string, kind: ContentType, text: string): NetworkRequest =>
  AddDataTag.text(draftId, kind, text).setAllowUpdate(true);

/**
 * Three of these edits go out as data items through `metaText`, the other nine as an `Update` of
 * the draft itself. A visibility change puts the visibility, the story flag and the recipients
 * into one request, so they succeed or fail together.
 */
export const fieldChangeHandlers: readonly ComposerHandlerEntry[] = [
  fieldChange(DraftChangeVisibility, (id, change) =>
    new Update(id)
      .setVisibility(change.isPublic ? 'public' : 'private')
      .setYourStory(change.recipientsYourStory)
      .setRecipients(change.recipients),
  ),
  fieldChange(DraftChangeColour, (id, change) => new Update(id).setColour(change.colour)),
  fieldChange(DraftChangeSubject, (id, change) => metaText(id, ContentType.Subject, change.subject)),
  fieldChange(DraftChangeLifespan, (id, change) => new Update(id).setTimeSpan(change.appearsOn, change.disappearsOn)),
  fieldChange(DraftChangeStepsRequired, (id, change) => new Update(id).stepsRequired(change.stepsRequired)),
  fieldChange(DraftChangeCollectionLimit, (id, change) => new Update(id).collections(change.collectionsRemaining)),
  fieldChange(DraftChangeVisibleRange, (id, change) => new Update(id).visibleRange(change.visibleRange)),
  fieldChange(DraftChangeVisitRange, (id, change) => new Update(id).visitRange(change.visitRange)),
  fieldChange(DraftChangeSecretCode, (id, change) => metaText(id, ContentType.SecretCode, change.secretCode)),
  fieldChange(DraftChangeSecretHint, (id, change) => metaText(id, ContentType.SecretHint, change.secretHint)),
  fieldChange(DraftChangeLocation, (id, change) => new Update(id).location(change.position)),
  fieldChange(DraftChangeLocationAddress, (id, change) => new Update(id).address(change.address)),
];

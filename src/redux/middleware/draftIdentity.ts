import { Get } from '../../api/BubblesAPI';
import { Create } from '../../api/DraftsAPI';
import { DraftCreated, DraftCreating, DraftForwardCreated, type DraftCreate, type ForwardDraftCreate } from '../actions/ConstructorActions';
import type { AppState } from '../state/AppState';
import { RecordReader } from '../state/RecordReader';
import { readServerBubbleRecord } from '../state/ServerBubbleRecord';
import type { ComposerRun } from './composerRun';
import { forwardContentIds } from './forwardContentIds';

/**
 * The draft's server id: the running creation's, or the one the composer holds. Fails when
 * there is neither, so the work waiting on it sends nothing.
 */
export function draftBubbleIdFuture(state: AppState): Promise<string> {
  const { draftCreate, draftBubbleId } = state.constructorState;
  if (draftCreate !== undefined) return draftCreate;
  if (draftBubbleId !== undefined) return Promise.resolve(draftBubbleId);
  return Promise.reject(new Error('ConstructorMiddleware: Attempting to update draft that has not begun creation.'));
}

/** The draft id, or undefined when there is no draft to work on: the work then sends nothing. */
export function draftIdOrNone(state: AppState): Promise<string | undefined> {
  return draftBubbleIdFuture(state).catch(() => undefined);
}

/** A reply's "bubbleid"; a reply without it as a non-empty text is a failed creation. */
function bubbleIdOf(reply: unknown): string {
  const reader = RecordReader.of(reply, 'draft reply');
  const id = reader.string('bubbleid');
  if (id === undefined || id === '') throw reader.failure('"bubbleid" is missing');
  return id;
}

/**
 * Keeps the creation in the composer slice, so every later request waits for its id, then
 * sends the edits made before the draft existed; each waits there for the id in turn. A failed
 * creation needs no report: the failed future stays in the slice and everything waiting sends
 * nothing.
 */
function created(run: ComposerRun, draftId: Promise<string>, changes: DraftCreate['changes']): void {
  run.handOn(new DraftCreating(draftId));
  for (const change of changes) run.dispatch(change);
}

/** A new draft, private until published; the id comes once `DraftCreated` has been reduced. */
export function draftCreate(run: ComposerRun, action: DraftCreate): undefined {
  const draftId = new Create()
    .setVisibility('private')
    .send()
    .then((reply) => {
      const id = bubbleIdOf(reply);
      run.checkCurrent();
      run.dispatch(new DraftCreated(id, run.state.profilesState.currentProfileId));
      return id;
    });
  created(run, draftId, action.changes);
  return undefined;
}

/**
 * A draft copied from a message to forward it: the copy is made, then read whole, and its
 * items are matched to the contents the composer already shows.
 */
export function draftCreateForward(run: ComposerRun, action: ForwardDraftCreate): undefined {
  const draftId = new Create(action.sourceBubbleId)
    .setVisibility('private')
    .send()
    .then((reply) => {
      const id = bubbleIdOf(reply);
      run.checkCurrent();
      return new Get(id).send();
    })
    .then((json) => {
      const record = readServerBubbleRecord(json);
      const id = bubbleIdOf(json);
      run.checkCurrent();
      const forwarded = run.state.bubbleState.bubbles.get(action.sourceBubbleId);
      run.dispatch(new DraftForwardCreated(id, record, forwardContentIds(json, forwarded, action.originalLocationUuid)));
      return id;
    });
  created(run, draftId, action.changes);
  return undefined;
}

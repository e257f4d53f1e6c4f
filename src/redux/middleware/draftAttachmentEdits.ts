import { Delete, UpdateTag, UpdateText } from '../../api/DatatagsAPI';
import {
  DraftAttachmentRemove,
  DraftAttachmentRemoveState,
  DraftRemoveAttachment,
  DraftUpdateAttachedText,
  MoveDraftAttachment,
  SwapDraftAttachments,
} from '../actions/ConstructorActions';
import type { AppState } from '../state/AppState';
import { Content } from '../state/Content';
import { handle, reportUnexpected, type ComposerHandlerEntry, type ComposerRun } from './composerRun';
import { reportFieldChange } from './draftFieldChanges';
import { draftIdOrNone } from './draftIdentity';

const contentOf = (state: AppState, draftId: string, uuid: string): Content | undefined =>
  state.bubbleState.bubbles.get(draftId)?.contents.find((item) => item.uuid === uuid);

/**
 * The data-tag id of an attachment, once its upload's reply has come; undefined for one that
 * never went to the server. Fails when the attachment is gone or being removed, and when its
 * upload fails.
 */
function dataTagIdFuture(state: AppState, draftId: string, uuid: string): Promise<string | undefined> {
  const content = contentOf(state, draftId, uuid);
  if (content === undefined || content.pendingRemove !== undefined) {
    return Promise.reject(new Error('ConstructorMiddleware: Attempting to modify removed content.'));
  }
  return content.pendingCreate ?? Promise.resolve(content.datatagId);
}

/** The data-tag id that an edit of the attachment goes to; fails for one the server does not hold. */
async function editedTagId(state: AppState, draftId: string, uuid: string): Promise<string> {
  const datatagId = await dataTagIdFuture(state, draftId, uuid);
  if (datatagId === undefined) throw new Error('ConstructorMiddleware: Attempting to modify content the server does not hold.');
  return datatagId;
}

async function updateAttachedText(run: ComposerRun, edit: DraftUpdateAttachedText): Promise<void> {
  const draftId = await draftIdOrNone(run.state);
  if (draftId === undefined) return;
  let datatagId: string;
  try {
    datatagId = await editedTagId(run.state, draftId, edit.uuid);
  } catch {
    return;
  }
  run.checkCurrent();
  reportFieldChange(run, new UpdateText(datatagId, edit.text).send(), edit, draftId);
}

/** Removed on the server when it is there, else only here. */
async function removeAttachment(run: ComposerRun, removal: DraftRemoveAttachment): Promise<void> {
  const draftId = await draftIdOrNone(run.state);
  if (draftId === undefined) return;
  // A failed upload, or a removal already under way: it is removed here only, without a request.
  const datatagId = await dataTagIdFuture(run.state, draftId, removal.uuid).catch(() => undefined);
  const report = (state: DraftAttachmentRemoveState, request?: Promise<unknown>) =>
    new DraftAttachmentRemove(draftId, removal.uuid, request, state);
  if (datatagId === undefined) {
    run.dispatch(report(DraftAttachmentRemoveState.Success));
    return;
  }
  run.checkCurrent();
  const request = new Delete(datatagId).send();
  run.handOn(report(DraftAttachmentRemoveState.Requesting, request));
  await request.then(
    () => {
      run.dispatch(report(DraftAttachmentRemoveState.Success, request));
    },
    () => {
      run.dispatch(report(DraftAttachmentRemoveState.Failure, request));
    },
  );
}

/** Waits for the attachment's order request in flight, if any; fails when that request fails. */
async function orderSettled(state: AppState, draftId: string, uuid: string): Promise<void> {
  await contentOf(state, draftId, uuid)?.orderField.pendingRequest;
}

/** The two attachments change places on the server; any wait that fails sends and reports nothing. */
async function swapAttachments(run: ComposerRun, draftId: string, swap: SwapDraftAttachments): Promise<void> {
  let first: string;
  let second: string;
  try {
    first = await editedTagId(run.state, draftId, swap.uuid);
    await orderSettled(run.state, draftId, swap.uuid);
    second = await editedTagId(run.state, draftId, swap.otherUuid);
    await orderSettled(run.state, draftId, swap.otherUuid);
  } catch {
    return;
  }
  run.checkCurrent();
  reportFieldChange(run, new UpdateTag(first).setSwapWith(second).send(), swap, draftId);
}

/**
 * The attachments the moved one changes places with, in turn, to get from its place in the
 * order to `index` (kept within the list).
 */
export function moveSwapPartners(contents: readonly Content[], uuid: string, index: number): string[] {
  const ordered = [...contents].sort(Content.compareByOrder).map((item) => item.uuid);
  const from = ordered.indexOf(uuid);
  if (from < 0) return [];
  const to = Math.min(Math.max(index, 0), ordered.length - 1);
  return from < to ? ordered.slice(from + 1, to + 1) : ordered.slice(to, from).reverse();
}

/** One swap per step, all started at once; each waits only for order requests already in flight. */
async function moveAttachment(run: ComposerRun, move: MoveDraftAttachment): Promise<void> {
  const draftId = await draftIdOrNone(run.state);
  if (draftId === undefined) return;
  const draft = run.state.bubbleState.bubbles.get(draftId);
  for (const other of moveSwapPartners(draft?.contents ?? [], move.uuid, move.index)) {
    swapAttachments(run, draftId, new SwapDraftAttachments(move.uuid, other)).catch(reportUnexpected);
  }
}

export const attachmentEditHandlers: readonly ComposerHandlerEntry[] = [
  handle(DraftUpdateAttachedText, updateAttachedText),
  handle(DraftRemoveAttachment, removeAttachment),
  handle(SwapDraftAttachments, async (run, swap) => {
    const draftId = await draftIdOrNone(run.state);
    if (draftId !== undefined) await swapAttachments(run, draftId, swap);
  }),
  handle(MoveDraftAttachment, moveAttachment),
];

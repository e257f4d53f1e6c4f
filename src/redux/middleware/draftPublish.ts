import { Publish as PublishLocated } from '../../api/GeoBubblesAPI';
import { Publish as PublishDirect } from '../../api/MessageBubblesAPI';
import type { NetworkRequest } from '../../api/NetworkRequest';
import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { DraftPublished, DraftPublishFailed, DraftPublishing, type DraftPublish } from '../actions/ConstructorActions';
import type { ComposerRun } from './composerRun';
import { draftIdOrNone } from './draftIdentity';

/**
 * Waits until the draft has no change in flight: looks at its pending requests, waits for all
 * of them, and looks again, until a look finds none it has not already seen succeed. False as
 * soon as a round had a failure (a failed request stays recorded, so waiting on would never
 * end), or when the draft is gone.
 */
async function draftSettled(run: ComposerRun, draftId: string): Promise<boolean> {
  const succeeded = new Set<Promise<unknown>>();
  for (;;) {
    run.checkCurrent();
    const draft = run.state.bubbleState.bubbles.get(draftId);
    if (draft === undefined) return false;
    const pending = draft.pendingDraftChanges().filter((change) => !succeeded.has(change));
    if (pending.length === 0) return true;
    const outcomes = await Promise.allSettled(pending);
    if (outcomes.some((outcome) => outcome.status === 'rejected')) return false;
    for (const change of pending) succeeded.add(change);
  }
}

/** A located message with its position's address, or a direct message (no body at all) without a position. */
export async function publishRequest(draftId: string, position: LatLng | undefined, collectionLimit: number | undefined): Promise<NetworkRequest> {
  if (position === undefined) return new PublishDirect(draftId);
  const request = new PublishLocated(draftId).setLocation(position);
  if (collectionLimit !== undefined) request.setMaximumCollections(collectionLimit);
  return request.setLocationAddress(await LocationManager.getAddressOf(position));
}

/** Publishes the composer's draft of this moment, once it is settled; true when the server took it. */
async function published(run: ComposerRun, draftId: string, action: DraftPublish): Promise<boolean> {
  try {
    if (!(await draftSettled(run, draftId))) return false;
    const publishedId = run.state.constructorState.draftBubbleId;
    if (publishedId === undefined) return false;
    const request = await publishRequest(publishedId, action.position, action.collectionLimit);
    run.checkCurrent();
    await request.send();
    return true;
  } catch {
    return false;
  }
}

/** Always ends in `DraftPublished` or `DraftPublishFailed`, unless the session ended meanwhile. */
export function draftPublish(run: ComposerRun, action: DraftPublish): Promise<void> {
  const publishing = draftIdOrNone(run.state).then(async (draftId) => {
    const done = draftId !== undefined && (await published(run, draftId, action));
    run.dispatch(done ? new DraftPublished(draftId) : new DraftPublishFailed());
  });
  run.handOn(new DraftPublishing(publishing));
  return publishing;
}

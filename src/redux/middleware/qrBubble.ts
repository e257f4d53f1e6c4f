import { Get } from '../../api/BubblesAPI';
import { BubbleLoaded, BubbleLoading, type GetQRBubble } from '../actions/BubbleActions';
import { QRBubbleDetected } from '../actions/ScreenActions';
import { RecordReadError } from '../state/RecordReadError';
import { readServerBubbleRecord } from '../state/ServerBubbleRecord';
import type { BubbleHandlerContext } from './BubbleHandler';
import { followRequest } from './followRequest';
import { requestMissingProfiles } from './profileLoading';

/** The owner a single-message reply names; a reply the message slice cannot keep fails the load. */
function ownerOfStorable(reply: unknown): string | undefined {
  const record = readServerBubbleRecord(reply);
  if (record.bubbleId === undefined) throw new RecordReadError('A message record has no "bubbleid"');
  return record.userId;
}

/**
 * Loads a message whose id a QR code gave. One that is in the store already is left alone: the
 * scanner shows it itself. A failed load reports nothing; it only ends the pending load.
 */
export function getQRBubble({ store, results }: BubbleHandlerContext, { bubbleId }: GetQRBubble): void {
  if (store.getState().bubbleState.bubbles.has(bubbleId)) return;
  const loaded = followRequest(
    () => new Get(bubbleId).send(),
    (reply) => {
      const owner = ownerOfStorable(reply);
      results.dispatch(new BubbleLoaded(reply, store.getState().profilesState.currentProfileId));
      if (owner !== undefined) {
        requestMissingProfiles(store, [owner], (request) => {
          results.dispatch(request);
        });
      }
      results.dispatch(new QRBubbleDetected(bubbleId));
    },
  );
  results.dispatch(new BubbleLoading(bubbleId, loaded));
}

import { ChangeStepsTaken, UnlockSecret } from '../../api/UserBubblesAPI';
import {
  BubbleSecretLocked,
  BubbleSecretUnlocked,
  type UnlockBubbleSecret,
  type UpdateBubbleStepsTaken,
  UpdateBubbleStepsTakenFinished,
} from '../actions/BubbleActions';
import type { AppStore } from '../AppStore';
import { currentUserId, storedBubble, type BubbleHandlerContext } from './BubbleHandler';
import { followRequest } from './followRequest';

/**
 * Shows the message unlocked at once and locks it again when the backend refuses the key. Any
 * successful reply counts as the right key. The key is sent and never written anywhere else.
 */
export function unlockBubbleSecret({ store, results }: BubbleHandlerContext, action: UnlockBubbleSecret): void {
  const me = currentUserId(store);
  const { bubbleId } = action;
  const bubble = storedBubble(store, bubbleId);
  if (me === undefined || bubble === undefined || bubble.secretUnlocked) return;
  results.dispatch(new BubbleSecretUnlocked(bubbleId));
  void followRequest(
    () => new UnlockSecret(me, bubbleId, action.secretCode).send(),
    undefined,
    () => {
      results.dispatch(new BubbleSecretLocked(bubbleId));
    },
  );
}

interface StepProgress {
  /** Counted so far, the running report included; -1 for a message not in the store. */
  readonly taken: number;
  /** 0 without a requirement. */
  readonly required: number;
}

function stepProgress(store: AppStore, bubbleId: string): StepProgress {
  const bubble = storedBubble(store, bubbleId);
  if (bubble === undefined) return { taken: -1, required: 0 };
  return { taken: (bubble.stepsTaken ?? 0) + bubble.pendingStepsTaken, required: bubble.stepsRequired ?? 0 };
}

/** Reports today's steps for a message whose requirement is not met yet. */
export function updateBubbleStepsTaken({ store, results }: BubbleHandlerContext, action: UpdateBubbleStepsTaken): void {
  const me = currentUserId(store);
  const { bubbleId, stepsTaken } = action;
  const { taken, required } = stepProgress(store, bubbleId);
  if (me === undefined || taken >= required) return;
  void followRequest(
    () => new ChangeStepsTaken(me, bubbleId, stepsTaken).send(),
    () => {
      results.handOn(new UpdateBubbleStepsTakenFinished(bubbleId, true, stepsTaken));
    },
    (error) => {
      console.warn(`_updateBubbleStepsTaken: error: ${String(error)}`);
      results.handOn(new UpdateBubbleStepsTakenFinished(bubbleId, false));
    },
  );
}

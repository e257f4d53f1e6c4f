import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { Bubble } from '../state/Bubble';
import type { BubbleState } from '../state/BubbleState';

/**
 * A new slice with `bubble` under `bubbleId` in a new message map (a new id goes last) that
 * shares every other entry with the old one; the distances are carried over. Older slices keep
 * their own map.
 */
export function bubbleChanged(state: BubbleState, bubbleId: string, bubble: Bubble): BubbleState {
  return state.copyWith({ bubbles: PersistentOrderedMap.from(state.bubbles).with(bubbleId, bubble) });
}

/**
 * Clones the stored message, lets `change` edit the clone and stores the clone, so the stored
 * record never changes except through its shared draft fields. An id not in the slice changes
 * nothing.
 */
export function changeBubble(state: BubbleState, bubbleId: string, change: (clone: Bubble) => void): BubbleState {
  const stored = state.bubbles.get(bubbleId);
  if (stored === undefined) return state;
  const clone = stored.clone();
  change(clone);
  return bubbleChanged(state, bubbleId, clone);
}

import type {
  AddWelcomeBubble,
  BubbleSecretLocked,
  BubbleSecretUnlocked,
  BubblesVisited,
  CollectBubble,
  HideBubble,
  LikeBubble,
  LikeBubbleFinished,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
  UnlikeBubbleFinished,
  UpdateBubbleStepsTaken,
  UpdateBubbleStepsTakenFinished,
} from '../actions/BubbleActions';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { Bubble } from '../state/Bubble';
import type { BubbleState } from '../state/BubbleState';
import { bubbleChanged, changeBubble } from './bubbleChanged';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';

/** A handler that edits a clone of the message the action names. */
function editing<A extends { readonly bubbleId: string }>(edit: (clone: Bubble, action: A) => void) {
  return (state: BubbleState, action: A): BubbleState =>
    changeBubble(state, action.bubbleId, (clone) => {
      edit(clone, action);
    });
}

// A count of requests in flight. A report can outlive the count it belongs to (a request sent
// before a log-out reports into the reloaded message), so the count never drops below zero.
const oneFewer = (inFlight: number): number => Math.max(0, inFlight - 1);

/** Commits the collection count moved by `by`; a message without a limit keeps none. */
function moveCollectionsRemaining(bubble: Bubble, by: number): void {
  const remaining = bubble.collectionsRemaining;
  if (remaining !== undefined) bubble.collectionsRemaining = remaining + by;
}

// The like flag and count change only when the backend confirms; until then only the
// in-flight counters move.

export const likeBubble = editing<LikeBubble>((clone) => {
  clone.pendingLikes += 1;
});

export const bubbleLikeFinished = editing<LikeBubbleFinished>((clone, action) => {
  if (action.success) {
    clone.liked = true;
    clone.likes = action.likes;
  }
  clone.pendingLikes = oneFewer(clone.pendingLikes);
});

export const unlikeBubble = editing<UnlikeBubble>((clone) => {
  clone.pendingUnlikes += 1;
});

export const bubbleUnlikeFinished = editing<UnlikeBubbleFinished>((clone, action) => {
  if (action.success) {
    clone.liked = false;
    clone.likes = action.likes;
  }
  clone.pendingUnlikes = oneFewer(clone.pendingUnlikes);
});

// A refused collection comes back as the opposite action, which restores flag and count.

export const collectBubble = editing<CollectBubble>((clone) => {
  clone.collected = true;
  moveCollectionsRemaining(clone, -1);
});

export const unCollectBubble = editing<UnCollectBubble>((clone) => {
  clone.collected = false;
  moveCollectionsRemaining(clone, 1);
});

export const hideBubble = editing<HideBubble>((clone) => {
  clone.hidden = true;
});

export const showBubble = editing<ShowBubble>((clone) => {
  clone.hidden = false;
});

export const bubbleSecretUnlocked = editing<BubbleSecretUnlocked>((clone) => {
  clone.secretUnlocked = true;
});

export const bubbleSecretLocked = editing<BubbleSecretLocked>((clone) => {
  clone.secretUnlocked = false;
});

/** Today's count replaces the one still waiting to be confirmed. */
export const updateBubbleStepsTaken = editing<UpdateBubbleStepsTaken>((clone, action) => {
  clone.pendingStepsTaken = action.stepsTaken;
});

export const updateBubbleStepsTakenFinished = editing<UpdateBubbleStepsTakenFinished>((clone, action) => {
  if (action.success) clone.stepsTaken = action.stepsTaken;
  clone.pendingStepsTaken = 0;
});

/** Marks every stored message of the list visited; ids not in the slice are skipped. */
export function bubblesVisited(state: BubbleState, action: BubblesVisited): BubbleState {
  let bubbles = PersistentOrderedMap.from(state.bubbles);
  let changed = false;
  for (const bubbleId of action.bubbleIds) {
    const stored = bubbles.get(bubbleId);
    if (stored === undefined) continue;
    const clone = stored.clone();
    clone.visited = true;
    bubbles = bubbles.with(bubbleId, clone);
    changed = true;
  }
  return changed ? state.copyWith({ bubbles }) : state;
}

/** Stores the carried message itself, under the id the feeds list it by. */
export function addWelcomeBubble(state: BubbleState, action: AddWelcomeBubble): BubbleState {
  return bubbleChanged(state, WELCOME_BUBBLE_ID, action.bubble);
}

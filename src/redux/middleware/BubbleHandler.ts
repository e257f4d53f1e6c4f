import type { AppStore } from '../AppStore';
import type { ClassEntry } from '../core/ActionIndex';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import type { Bubble } from '../state/Bubble';
import type { SessionResults } from './SessionResults';

/** What a handler of the message middleware works with. */
export interface BubbleHandlerContext {
  readonly store: AppStore;
  readonly results: SessionResults;
}

type Phase<A extends StoreAction> = (context: BubbleHandlerContext, action: A) => void;

/** The work for one action class: `start` runs before the action goes on, `afterPassing` once it has been reduced. */
export interface BubbleHandlerPhases<A extends StoreAction> {
  readonly start?: Phase<A>;
  readonly afterPassing?: Phase<A>;
}

export interface BubbleHandlerEntry extends ClassEntry {
  readonly start: Phase<StoreAction>;
  readonly afterPassing: Phase<StoreAction>;
}

/** An entry for the actions of `actionClass` (and its subclasses). */
export function handle<A extends StoreAction>(actionClass: ActionClass<A>, phases: BubbleHandlerPhases<A>): BubbleHandlerEntry {
  const type = actionClass as unknown as abstract new () => A;
  const applies = (action: StoreAction): action is A => action instanceof type;
  const run =
    (phase: Phase<A> | undefined): Phase<StoreAction> =>
    (context, action) => {
      if (phase !== undefined && applies(action)) phase(context, action);
    };
  return { actionClass, applies, start: run(phases.start), afterPassing: run(phases.afterPassing) };
}

/** The signed-in user's id; absent without a current profile. */
export function currentUserId(store: AppStore): string | undefined {
  return store.getState().profilesState.currentProfile?.userId;
}

export function storedBubble(store: AppStore, bubbleId: string): Bubble | undefined {
  return store.getState().bubbleState.bubbles.get(bubbleId);
}

/** The two layers of the picture cycle: the picture shown below and the one fading in above it. */
export interface CycleState {
  readonly shownIndex: number;
  readonly nextIndex: number;
}

/** What one step of the cycle does: nothing, load the next picture unseen, or fade it in. */
export type CycleStep = { readonly kind: 'none' } | { readonly kind: 'load'; readonly state: CycleState } | { readonly kind: 'fade'; readonly state: CycleState };

export const CYCLE_START: CycleState = { shownIndex: 0, nextIndex: 0 };

/**
 * The layers for `imageCount` pictures: once the pictures shrank to a layer's index or below,
 * both start again at the first one. The shown index is checked too, so the lower layer never
 * points past the last picture.
 */
export function cycleOnBuild(state: CycleState, imageCount: number): CycleState {
  return imageCount <= state.nextIndex || imageCount <= state.shownIndex ? CYCLE_START : state;
}

/**
 * The step every 3 s: with two pictures or more the next one after the shown one (wrapping to the
 * first) goes on the upper layer; it fades in only when its size is known, that is once it has been
 * drawn, so a picture never shown loads at one step and fades in at the next.
 */
export function cycleStep(state: CycleState, imageCount: number, sizeKnown: (index: number) => boolean): CycleStep {
  if (imageCount < 2) return { kind: 'none' };
  const { shownIndex } = cycleOnBuild(state, imageCount);
  const nextIndex = shownIndex === imageCount - 1 ? 0 : shownIndex + 1;
  const next = { shownIndex, nextIndex };
  return sizeKnown(nextIndex) ? { kind: 'fade', state: next } : { kind: 'load', state: next };
}

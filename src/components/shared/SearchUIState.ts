import { AnimatedSearchStyle } from './AnimatedSearchStyle';

/** What the animated search bar shows. */
export enum SearchUIState {
  MESSAGES_CLOSED = 'MESSAGES_CLOSED',
  MESSAGES_SEARCH = 'MESSAGES_SEARCH',
  AR_CLOSED = 'AR_CLOSED',
  AR_SEARCH = 'AR_SEARCH',
  AR_PLACES = 'AR_PLACES',
  AR_MESSAGES = 'AR_MESSAGES',
}

/** A cycle of states, never empty. */
export type SearchCycleStates = readonly [SearchUIState, ...SearchUIState[]];

const CYCLES: Readonly<Record<AnimatedSearchStyle, SearchCycleStates>> = {
  [AnimatedSearchStyle.FEED]: [SearchUIState.MESSAGES_CLOSED, SearchUIState.MESSAGES_SEARCH],
  [AnimatedSearchStyle.FRIENDS]: [SearchUIState.MESSAGES_CLOSED, SearchUIState.MESSAGES_SEARCH],
  [AnimatedSearchStyle.AR_SEARCH]: [SearchUIState.AR_CLOSED, SearchUIState.AR_SEARCH],
  [AnimatedSearchStyle.AR_MAP]: [SearchUIState.AR_CLOSED, SearchUIState.AR_PLACES, SearchUIState.AR_MESSAGES],
};

/** The states a bar of `style` steps through, the closed one first. */
export function searchModesForStyle(style: AnimatedSearchStyle): SearchCycleStates {
  return CYCLES[style];
}

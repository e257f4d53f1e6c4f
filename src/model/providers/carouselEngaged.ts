import { ARBubbleListViewState } from './ARUIStateProvider';

/** The carousel is asked for, moving or shown: its list and the view under it stay as they are. */
export function carouselEngaged(state: ARBubbleListViewState): boolean {
  return state !== ARBubbleListViewState.None;
}

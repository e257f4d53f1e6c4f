import { useViewModel } from '../binding';
import type { AppState } from '../state/AppState';
import { ScreenViewModel } from './ScreenViewModel';

const select = (state: AppState) => ScreenViewModel.fromState(state);
const sameSnapshot = (a: ScreenViewModel, b: ScreenViewModel) => a.equals(b);

/**
 * The screen snapshot for a view. Every store change makes a new snapshot, but the view gets
 * (and rebuilds for) a new one only when it differs by value from the last.
 */
export function useScreenViewModel(): ScreenViewModel {
  return useViewModel(select, sameSnapshot);
}

import type { AppState } from '../state/AppState';
import { CompassViewModel } from './CompassViewModel';
import { useValueSnapshot } from './useValueSnapshot';

const select = (state: AppState) => CompassViewModel.fromState(state);

export function useCompassViewModel(): CompassViewModel {
  return useValueSnapshot(select);
}

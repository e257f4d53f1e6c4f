import type { AppState } from '../state/AppState';
import { ActivityListViewModel } from './ActivityListViewModel';
import { useValueSnapshot } from './useValueSnapshot';

const select = (state: AppState) => ActivityListViewModel.fromState(state);

export function useActivityListViewModel(): ActivityListViewModel {
  return useValueSnapshot(select);
}

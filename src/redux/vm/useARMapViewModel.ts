import type { AppState } from '../state/AppState';
import { ARMapViewModel } from './ARMapViewModel';
import { useValueSnapshot } from './useValueSnapshot';

const select = (state: AppState) => ARMapViewModel.fromState(state);

export function useARMapViewModel(): ARMapViewModel {
  return useValueSnapshot(select);
}

import type { AppState } from '../state/AppState';
import { ARAnchorsViewModel } from './ARAnchorsViewModel';
import { useValueSnapshot } from './useValueSnapshot';

const select = (state: AppState) => ARAnchorsViewModel.fromState(state);

export function useARAnchorsViewModel(): ARAnchorsViewModel {
  return useValueSnapshot(select);
}

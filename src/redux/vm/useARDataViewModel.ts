import { useCallback } from 'react';
import type { AppState } from '../state/AppState';
import { ARDataViewModel, type ARDataOptions } from './ARDataViewModel';
import { useValueSnapshot } from './useValueSnapshot';

export function useARDataViewModel({ previewOnly = false }: ARDataOptions = {}): ARDataViewModel {
  return useValueSnapshot(useCallback((state: AppState) => ARDataViewModel.fromState(state, { previewOnly }), [previewOnly]));
}

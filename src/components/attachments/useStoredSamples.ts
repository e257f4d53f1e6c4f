import { useCallback } from 'react';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';

/** The store's decoded samples of the memo, redrawing the caller only when that entry is another list. */
export function useStoredSamples(dataTagId: string | undefined): readonly number[] | undefined {
  const select = useCallback(
    (state: AppState) => (dataTagId === undefined ? undefined : state.mediaState.audioData.get(dataTagId)),
    [dataTagId],
  );
  return useViewModel(select, Object.is);
}

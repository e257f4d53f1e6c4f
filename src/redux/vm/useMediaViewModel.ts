import { useCallback } from 'react';
import { useAppStore } from '../useAppStore';
import { MediaViewModel } from './MediaViewModel';
import { useValueSnapshot } from './useValueSnapshot';

export type MediaData = 'sizes' | 'audio';

/** The measured sizes with their lookup, or the decoded voice memos alone. */
export function useMediaViewModel(data: MediaData = 'sizes'): MediaViewModel {
  const store = useAppStore();
  return useValueSnapshot(
    useCallback(() => (data === 'sizes' ? MediaViewModel.sizeData(store) : MediaViewModel.audioListData(store)), [data, store]),
  );
}

import { useEffect, useRef } from 'react';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import type { Size } from '../../redux/state/MediaState';
import { useAppStore } from '../../redux/useAppStore';
import { MediaUtils } from '../../utils/MediaUtils';

/** Where a picture's size is stored: its size group and its key within the group. */
export interface SizeSlot {
  readonly sizeGroup: string;
  readonly sizeKey: string;
}

/**
 * Whether a measured size replaces a stored one that differs (`replace`), or a stored size
 * always stays (`keep`).
 */
export type StoredSizeRule = 'replace' | 'keep';

/**
 * Once per picture received (a new `size` object), stores its size by the rule, then runs
 * `onLoad`. Nothing is reported after the view has gone.
 */
export function usePictureSizeReport(size: Size | undefined, { sizeGroup, sizeKey }: SizeSlot, rule: StoredSizeRule, onLoad?: () => void): void {
  const store = useAppStore();
  const latestOnLoad = useRef(onLoad);
  useEffect(() => {
    latestOnLoad.current = onLoad;
  });
  useEffect(() => {
    if (size === undefined) return;
    const stored = MediaUtils.checkForSizeKey(store, sizeGroup, sizeKey);
    const differs = stored !== undefined && (stored.width !== size.width || stored.height !== size.height);
    if (stored === undefined || (rule === 'replace' && differs)) {
      store.dispatch(new SetMediaSize(sizeGroup, sizeKey, { width: size.width, height: size.height }));
    }
    latestOnLoad.current?.();
  }, [size, store, sizeGroup, sizeKey, rule]);
}

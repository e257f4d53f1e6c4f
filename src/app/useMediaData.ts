import { useSyncExternalStore } from 'react';
import type { MediaData } from '../utils/ScaledUI';

let current: MediaData | undefined;

function readMedia(): MediaData {
  const viewport = window.visualViewport;
  const next: MediaData = {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    paddingTop: 0,
    paddingBottom: 0,
    viewInsetBottom: viewport ? Math.max(0, window.innerHeight - viewport.height) : 0,
    // Browsers scale text by zooming the whole page, which the logical size already reflects.
    textScale: 1,
  };
  const same =
    current !== undefined &&
    (Object.keys(next) as (keyof MediaData)[]).every((key) => next[key] === (current as MediaData)[key]);
  if (!same) current = next;
  return current ?? next;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** The screen as the window gives it, the same object until something changes. */
export function useMediaData(): MediaData {
  return useSyncExternalStore(subscribe, readMedia);
}

import { useSyncExternalStore } from 'react';
import { phoneFrame } from './phoneFrame';
import type { MediaData } from './ScaledUI';

let current: MediaData | undefined;

function readMedia(): MediaData {
  const viewport = window.visualViewport;
  // The app is drawn in the phone frame, not across the whole window.
  const frame = phoneFrame({ width: window.innerWidth, height: window.innerHeight });
  const next: MediaData = {
    width: frame.width,
    height: frame.height,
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

const listeners = new Set<() => void>();

// One listener tells every view within the same task, so React redraws them in one pass from the top:
// the route frame, which gives ScaledUI the new screen, before the views inside it read their sizes.
// With a listener per view, the browser would let a view redraw before the frame had heard.
function notifyAll(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', notifyAll);
    window.visualViewport?.addEventListener('resize', notifyAll);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', notifyAll);
    window.visualViewport?.removeEventListener('resize', notifyAll);
  };
}

/** The screen the app is drawn on, the same object until something changes. */
export function useMediaData(): MediaData {
  return useSyncExternalStore(subscribe, readMedia);
}

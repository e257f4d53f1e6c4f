import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { CameraManagerNotifier } from './CameraManagerNotifier';

/** The running camera's description, as `CameraManager.getProvider` hands it to a subtree. */
export const CameraNotifierContext = createContext<CameraManagerNotifier | null>(null);

/**
 * A value read from the camera description; the view re-renders only when a notification
 * yields a value that `equals` finds different.
 */
export function useCameraDescription<T>(
  select: (camera: CameraManagerNotifier) => T,
  equals: (previous: T, next: T) => boolean = Object.is,
): T {
  const camera = useContext(CameraNotifierContext);
  if (!camera) throw new Error('A camera description is read only below CameraManager.getProvider');
  const kept = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => camera.addListener(onChange), [camera]);
  const snapshot = () => {
    const next = select(camera);
    if (kept.current && equals(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

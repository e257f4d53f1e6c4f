import { useCallback, useSyncExternalStore } from 'react';
import type { LinearController } from './LinearController';

/** The controller's value, redrawing the caller on every change. */
export function useControllerValue(controller: LinearController): number {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.value);
}

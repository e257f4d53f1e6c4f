import { useCallback, useSyncExternalStore } from 'react';
import type { AnimationController } from '../../utils/animation/AnimationController';

/** The controller's value, redrawing the caller on every change. */
export function useControllerValue(controller: AnimationController): number {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.value);
}

import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A model that tells its listeners when it changed. */
export interface Listenable {
  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
}

/**
 * One value read from a change-notifying model; the caller redraws only when a notification
 * yields a value that `equals` finds different from the one shown.
 */
export function useModelValue<M extends Listenable, T>(
  model: M,
  select: (model: M) => T,
  equals: (shown: T, next: T) => boolean = Object.is,
): T {
  const kept = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = () => {
    const next = select(model);
    if (kept.current !== undefined && equals(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

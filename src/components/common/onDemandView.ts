import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

/** A view whose code travels in its own chunk. */
export interface OnDemandView<P extends object> {
  /**
   * Draws nothing until the code is here, then the view. Each time it is drawn anew, and
   * whenever the browser comes back online, it fetches the code if a fetch before failed.
   */
  readonly View: ComponentType<P>;
  /** The view, once its code is here; a failed fetch is tried again by the next call. */
  readonly load: () => Promise<ComponentType<P>>;
}

const ignore = () => undefined;

/**
 * Wraps a view loaded by `importView`. A failed fetch (say, offline) is logged once and leaves
 * the view's place empty; it never reaches the views around it. Errors the view itself throws
 * while drawing are not caught here.
 */
export function onDemandView<P extends object>(importView: () => Promise<ComponentType<P>>): OnDemandView<P> {
  let arrived: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();

  const load = (): Promise<ComponentType<P>> =>
    (loading ??= importView().then(
      (view) => {
        arrived = view;
        for (const listener of [...listeners]) listener();
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        console.log('Fetching the code of a view failed', error);
        throw error;
      },
    ));

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => arrived;

  function OnDemand(props: P) {
    const Arrived = useSyncExternalStore(subscribe, current);
    useEffect(() => {
      if (Arrived !== undefined) return;
      const fetchCode = () => {
        load().catch(ignore);
      };
      fetchCode();
      window.addEventListener('online', fetchCode);
      return () => {
        window.removeEventListener('online', fetchCode);
      };
    }, [Arrived]);
    return Arrived === undefined ? null : createElement(Arrived, props);
  }

  return { View: OnDemand, load };
}

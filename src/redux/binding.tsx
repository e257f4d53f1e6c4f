import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store as ReduxStore } from 'redux';
import type { AppStore } from './AppStore';
import type { AppState } from './state/AppState';

/** Gives views the store; it keeps Redux's getState/dispatch/subscribe contract. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  // react-redux only uses that contract; Redux's store type also names replaceReducer and an observable.
  return <Provider store={store as unknown as ReduxStore<AppState>}>{children}</Provider>;
}

/**
 * A value snapshot of the store for one view. The view rebuilds only when `equals` says
 * the new snapshot differs from the last.
 */
export function useViewModel<T>(select: (state: AppState) => T, equals: (a: T, b: T) => boolean): T {
  return useSelector<AppState, T>(select, equals);
}

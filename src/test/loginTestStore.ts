import type { AppStore } from '../redux/AppStore';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import { coreReducer } from '../redux/reducers/coreReducer';
import { AppState } from '../redux/state/AppState';
import { testConfig } from './installTestStore';

export interface LoginTestStore {
  readonly store: AppStore;
  /** Every action the store was given, in order. */
  readonly dispatched: StoreAction[];
}

/**
 * The real reducers without the middleware: the page's actions are recorded and reduced, and
 * nothing goes to a backend. Online unless told otherwise.
 */
export function loginTestStore({ online = true }: { readonly online?: boolean } = {}): LoginTestStore {
  const dispatched: StoreAction[] = [];
  const recorder = {
    call(_store: AppStore, action: StoreAction, next: (action: StoreAction) => StoreAction) {
      dispatched.push(action);
      next(action);
    },
  };
  const store: AppStore = new Store(
    coreReducer,
    AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig),
    [recorder],
  );
  if (online) store.dispatch(new SetNetworkStatus(true, true, true));
  dispatched.length = 0;
  return { store, dispatched };
}

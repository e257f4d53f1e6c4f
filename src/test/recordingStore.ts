import type { AppStore } from '../redux/AppStore';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import { coreReducer } from '../redux/reducers/coreReducer';
import { AppState } from '../redux/state/AppState';
import { testConfig } from './installTestStore';

export interface RecordingStore {
  readonly store: AppStore;
  /** Every action dispatched, in order; a test may empty it. */
  readonly dispatched: StoreAction[];
}

/** A store with the reducers and no middleware: actions change the state and send nothing. */
export function recordingStore(
  initial: AppState = AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig),
): RecordingStore {
  const dispatched: StoreAction[] = [];
  const store = new Store(coreReducer, initial, [
    {
      call: (_store, action, next) => {
        dispatched.push(action);
        next(action);
      },
    },
  ]);
  return { store, dispatched };
}

import { StartWatchAction, StopWatchAction } from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';

/**
 * Runs a long operation bracketed by the watch actions named after its action's class, so the
 * screen slice's watch set holds the name until the operation's future has settled, either way.
 * The operation's own failure is not handled here.
 */
export async function loaderAction(store: AppStore, action: StoreAction, operation: () => Promise<void>): Promise<void> {
  const name = action.typeName;
  store.dispatch(new StartWatchAction(name));
  try {
    await operation();
  } finally {
    store.dispatch(new StopWatchAction(name));
  }
}

import { UserLoggedOut } from '../actions/AuthActions';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../actions/NetworkActions';
import { EndNotificationLoop } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';

/**
 * Ends the signed-in state, in this order: both tokens emptied, the notification loop ended, the
 * user's slices reset. Dispatched straight on the store: the first of them ends the session, so
 * session-bound results would drop the rest.
 */
export function endSignedInState(store: AppStore): void {
  store.dispatch(new SetNetworkAccessToken(''));
  store.dispatch(new SetNetworkRefreshToken(''));
  store.dispatch(new EndNotificationLoop());
  store.dispatch(new UserLoggedOut());
}

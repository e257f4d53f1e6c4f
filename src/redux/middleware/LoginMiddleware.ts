import { Logout, ResetPassword, VerifySMS } from '../actions/AuthActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { OnDemandRows } from '../core/OnDemandRows';
import { startHandlerThenPass, type AccountHandlerEntry } from './accountHandlers';

/** The handlers travel in a chunk of their own. */
export const LOGIN_FLOW_HANDLERS = new OnDemandRows<AccountHandlerEntry>([VerifySMS, ResetPassword, Logout], () =>
  import('./loginFlowHandlers').then((module) => module.loginFlowHandlers),
);

/**
 * SMS verification, password reset and log-out: each request starts, then its action goes on.
 * An action that comes before the handlers have been fetched waits for them.
 */
export class LoginMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    startHandlerThenPass('LoginMiddleware', [LOGIN_FLOW_HANDLERS], store, action, next);
  }
}

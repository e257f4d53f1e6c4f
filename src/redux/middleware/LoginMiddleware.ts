import { Logout, ResetPassword, VerifySMS } from '../actions/AuthActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { ActionIndex } from '../core/ActionIndex';
import { handle, startHandlerThenPass, type AccountHandlerEntry } from './accountHandlers';
import { logout } from './logOut';
import { resetPassword } from './passwordReset';
import { verifySMS } from './smsVerification';

const HANDLERS = new ActionIndex<AccountHandlerEntry>([
  handle(VerifySMS, verifySMS),
  handle(ResetPassword, resetPassword),
  handle(Logout, logout),
]);

/** SMS verification, password reset and log-out: each request starts, then its action goes on. */
export class LoginMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    startHandlerThenPass('LoginMiddleware', HANDLERS, store, action, next);
  }
}

import { Logout, ResetPassword, VerifySMS } from '../actions/AuthActions';
import { handle, type AccountHandlerEntry } from './accountHandlers';
import { logout } from './logOut';
import { resetPassword } from './passwordReset';
import { verifySMS } from './smsVerification';

/** SMS verification, password reset and log-out; fetched on demand, since each waits for the user's input. */
export const loginFlowHandlers: readonly AccountHandlerEntry[] = [
  handle(VerifySMS, verifySMS),
  handle(ResetPassword, resetPassword),
  handle(Logout, logout),
];

import { CacheSMSSignup } from '../actions/AuthActions';
import { on, sliceReducer } from '../core/sliceReducer';
import type { AuthState } from '../state/AuthState';

export const AuthReducer = {
  authReducer: sliceReducer<AuthState>(() => [
    on(CacheSMSSignup, (state, action) => state.copyWith({ cachedSMSNumber: action.number })),
  ]),
};

/*
 * Binds the generic store types to this app's state.
 */
import type { Dispatch, Middleware, Store } from './core/Store';
import type { AppState } from './state/AppState';

export type AppStore = Store<AppState>;
export type AppMiddleware = Middleware<AppState>;
export type { Dispatch };

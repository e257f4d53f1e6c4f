import type { AppStore, Dispatch } from '../AppStore';
import type { ActionIndex, ClassEntry } from '../core/ActionIndex';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import { NetworkSession } from '../../utils/NetworkSession';
import { SessionResults } from './SessionResults';

/** What an account handler works with while its action passes. */
export interface AccountContext {
  readonly store: AppStore;
  /** The rest of the chain behind the middleware. */
  readonly next: Dispatch;
  /** The signed-in session the handler started in. */
  readonly session: NetworkSession;
  /** Results of that session; dropped once it has ended. */
  readonly results: SessionResults;
}

/** The signed-in user's id; absent while nobody is logged in. */
export function currentUserId(store: AppStore): string | undefined {
  return store.getState().profilesState.currentProfileId;
}

/** Runs before its action goes on; what it starts may settle later. */
export type AccountHandler<A extends StoreAction> = (context: AccountContext, action: A) => void | Promise<void>;

export interface AccountHandlerEntry extends ClassEntry {
  readonly run: AccountHandler<StoreAction>;
}

/** An entry for the actions of `actionClass` and its subclasses. */
export function handle<A extends StoreAction>(actionClass: ActionClass<A>, handler: AccountHandler<A>): AccountHandlerEntry {
  const type = actionClass as unknown as abstract new () => A;
  return {
    actionClass,
    applies: (action) => action instanceof type,
    run: handler as AccountHandler<StoreAction>,
  };
}

/**
 * Starts the handler of the first entry that applies (without waiting for it), then passes the
 * action on, handled or not. A handler that fails ends its own work only and is reported by
 * the action's name: an action may carry a secret, so the action itself is never printed.
 */
export function startHandlerThenPass(
  middlewareName: string,
  entries: ActionIndex<AccountHandlerEntry>,
  store: AppStore,
  action: StoreAction,
  next: Dispatch,
): void {
  const entry = entries.first(action);
  if (entry !== undefined) {
    const report = (error: unknown) => {
      console.error(`${middlewareName}: handling ${action.typeName} failed`, error);
    };
    try {
      const started = entry.run({ store, next, session: NetworkSession.current(store), results: new SessionResults(store, next) }, action);
      if (started !== undefined) started.catch(report);
    } catch (error) {
      report(error);
    }
  }
  next(action);
}

import type { AppStore, Dispatch } from '../AppStore';
import type { ClassEntry } from '../core/ActionIndex';
import type { OnDemandRows } from '../core/OnDemandRows';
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

function run(entry: AccountHandlerEntry, context: AccountContext, action: StoreAction, report: (error: unknown) => void): void {
  try {
    const started = entry.run(context, action);
    if (started !== undefined) started.catch(report);
  } catch (error) {
    report(error);
  }
}

/** A table of account handlers: at hand, or fetched on demand. */
type AccountRows = Pick<OnDemandRows<AccountHandlerEntry>, 'first'>;

/**
 * Starts the handler of the first entry of the tables that applies (without waiting for it),
 * then passes the action on, handled or not. An action whose handler is among rows fetched on
 * demand and not here yet waits for them, so its handler still sees the state from before it. A handler that fails
 * ends its own work only and is reported by the action's name: an action may carry a secret,
 * so the action itself is never printed.
 */
export function startHandlerThenPass(
  middlewareName: string,
  tables: readonly AccountRows[],
  store: AppStore,
  action: StoreAction,
  next: Dispatch,
): void {
  let entry: ReturnType<AccountRows['first']>;
  for (const table of tables) entry ??= table.first(action);
  if (entry === undefined) {
    next(action);
    return;
  }
  const report = (error: unknown) => {
    console.error(`${middlewareName}: handling ${action.typeName} failed`, error);
  };
  const context: AccountContext = { store, next, session: NetworkSession.current(store), results: new SessionResults(store, next) };
  if (entry instanceof Promise) {
    entry.then(
      (arrived) => {
        if (arrived !== undefined) run(arrived, context, action, report);
        next(action);
      },
      (error: unknown) => {
        report(error);
        next(action);
      },
    );
    return;
  }
  run(entry, context, action, report);
  next(action);
}

import type { AppStore } from '../AppStore';
import type { ClassEntry } from '../core/ActionIndex';
import type { ActionClass, StoreAction } from '../core/StoreAction';

/** Starts the work for an action; a promise it returns is the work still running, which nobody waits for. */
type QueryHandler<A extends StoreAction> = (store: AppStore, action: A) => unknown;

export interface QueryHandlerEntry extends ClassEntry {
  readonly start: QueryHandler<StoreAction>;
}

/** An entry for the actions of `actionClass` (and its subclasses). */
export function handle<A extends StoreAction>(actionClass: ActionClass<A>, start: QueryHandler<A>): QueryHandlerEntry {
  return {
    actionClass,
    applies: (action) => action instanceof (actionClass as unknown as abstract new () => A),
    start: start as QueryHandler<StoreAction>,
  };
}

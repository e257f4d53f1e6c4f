import { ActionIndex, type ClassEntry } from './ActionIndex';
import { isGenericAction, isSubclassOf, type ActionClass, type StoreAction } from './StoreAction';

export type SliceHandler<S, A> = (slice: S, action: A) => S;

export interface ReducerEntry<S> extends ClassEntry {
  handle: SliceHandler<S, StoreAction>;
}

/** An entry that applies to actions of `actionClass` and its subclasses. */
export function on<S, A extends StoreAction>(actionClass: ActionClass<A>, handler: SliceHandler<S, A>): ReducerEntry<S> {
  return {
    actionClass,
    applies: (action) => action instanceof (actionClass as unknown as abstract new () => A),
    handle: handler as SliceHandler<S, StoreAction>,
  };
}

/**
 * An entry for one type argument of a generic family: it applies when the action is of
 * the family (or a subclass) and its type argument is `typeArgument` or a subclass of it.
 */
export function onGeneric<S, A extends StoreAction, T extends StoreAction>(
  familyClass: ActionClass<A>,
  typeArgument: ActionClass<T>,
  handler: SliceHandler<S, A>,
): ReducerEntry<S> {
  const family = on(familyClass, handler);
  return {
    actionClass: familyClass,
    applies: (action) =>
      family.applies(action) && isGenericAction(action) && isSubclassOf(action.typeArgument, typeArgument),
    handle: family.handle,
  };
}

export type SliceReducer<S> = (slice: S, action: StoreAction) => S;

/**
 * Builds a slice reducer from an ordered table. The table is made and indexed by action class on
 * first use, and kept. Every entry that applies runs, in table order, each on the result of the
 * one before; an action no entry serves costs one lookup.
 */
export function sliceReducer<S>(buildTable: () => readonly ReducerEntry<S>[]): SliceReducer<S> {
  let index: ActionIndex<ReducerEntry<S>> | undefined;
  return (slice, action) => {
    index ??= new ActionIndex(buildTable());
    let result = slice;
    for (const entry of index.candidates(action)) {
      if (entry.applies(action)) result = entry.handle(result, action);
    }
    return result;
  };
}

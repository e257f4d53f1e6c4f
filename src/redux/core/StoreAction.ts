/**
 * Base of every store action. Each concrete class declares `static readonly typeName`
 * as a literal: class names do not survive minification, and watch and request names
 * are data.
 */
export abstract class StoreAction {
  static readonly typeName: string = 'StoreAction';

  get typeName(): string {
    return (this.constructor as unknown as ActionClass).typeName;
  }
}

/** A class of actions, matched with `instanceof` (so it also covers its subclasses). */
export interface ActionClass<A extends StoreAction = StoreAction> {
  readonly typeName: string;
  readonly prototype: A;
}

/**
 * An action of a generic family. TypeScript erases type arguments, so the builder sets
 * the argument as a class; reducer entries match it together with the family's class.
 */
export interface GenericAction<T extends StoreAction = StoreAction> extends StoreAction {
  readonly typeArgument: ActionClass<T>;
}

export function isGenericAction(action: StoreAction): action is GenericAction {
  return typeof (action as Partial<GenericAction>).typeArgument === 'function';
}

/** True when `candidate` is `base` itself or one of its subclasses. */
export function isSubclassOf(candidate: ActionClass, base: ActionClass): boolean {
  return candidate === base || candidate.prototype instanceof (base as unknown as abstract new () => unknown);
}

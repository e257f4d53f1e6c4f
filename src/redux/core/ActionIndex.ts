import type { ActionClass, StoreAction } from './StoreAction';

/** A table row found by the class it serves; `applies` is its whole test (class and any further condition). */
export interface ClassEntry {
  readonly actionClass: ActionClass;
  applies(action: StoreAction): boolean;
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * A table's rows found by an action's class rather than tried one by one. The rows are grouped
 * by class once, when the index is made; the rows serving one concrete class (its own and its
 * base classes', in table order, as `instanceof` would find them) are gathered the first time an
 * action of that class comes, and kept.
 */
export class ActionIndex<E extends ClassEntry> {
  private readonly positionsByPrototype = new Map<object, number[]>();
  private readonly gathered = new Map<object | null, readonly E[]>();

  constructor(private readonly entries: readonly E[]) {
    entries.forEach((entry, position) => {
      const prototype = entry.actionClass.prototype;
      const positions = this.positionsByPrototype.get(prototype);
      if (positions === undefined) this.positionsByPrototype.set(prototype, [position]);
      else positions.push(position);
    });
  }

  /** The rows for the action's class and its base classes, in table order; their own tests still decide. */
  candidates(action: StoreAction): readonly E[] {
    const prototype = Object.getPrototypeOf(action) as object | null;
    let found = this.gathered.get(prototype);
    if (found === undefined) {
      found = this.gather(prototype);
      this.gathered.set(prototype, found);
    }
    return found;
  }

  /** The first row in table order that applies. */
  first(action: StoreAction): E | undefined {
    for (const entry of this.candidates(action)) if (entry.applies(action)) return entry;
    return undefined;
  }

  private gather(prototype: object | null): readonly E[] {
    const positions: number[] = [];
    for (let link = prototype; link !== null; link = Object.getPrototypeOf(link) as object | null) {
      const own = this.positionsByPrototype.get(link);
      if (own !== undefined) positions.push(...own);
    }
    if (positions.length === 0) return NONE;
    return positions.sort((a, b) => a - b).map((position) => this.entries[position] as E);
  }
}

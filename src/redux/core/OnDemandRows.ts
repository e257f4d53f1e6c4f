import { ActionIndex, type ClassEntry } from './ActionIndex';
import type { ActionClass, StoreAction } from './StoreAction';

/**
 * Table rows whose code travels in a chunk of its own. The classes the rows take up are listed
 * beside them, so without the code it is still known which actions may have a row: only those
 * wait for the code, every other action is known to have none.
 */
export class OnDemandRows<E extends ClassEntry> {
  private index: ActionIndex<E> | undefined;
  private loading: Promise<ActionIndex<E>> | undefined;

  constructor(
    /** The classes (with their subclasses) of every action a row takes up. */
    readonly classes: readonly ActionClass[],
    private readonly importRows: () => Promise<readonly E[]>,
  ) {}

  /** Fetches the rows once; a failed fetch is tried again by the next call. */
  load(): Promise<ActionIndex<E>> {
    this.loading ??= this.importRows().then(
      (rows) => (this.index = new ActionIndex(rows)),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * The first row that applies to `action`: at once when the code is here; once it has been
   * fetched when the action is of a listed class; otherwise none.
   */
  first(action: StoreAction): E | undefined | Promise<E | undefined> {
    if (this.index !== undefined) return this.index.first(action);
    if (!this.classes.some((base) => action instanceof (base as unknown as abstract new () => StoreAction))) return undefined;
    return this.load().then((index) => index.first(action));
  }
}

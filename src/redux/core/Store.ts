import type { StoreAction } from './StoreAction';

export type Dispatch = (action: StoreAction) => StoreAction;
export type Listener = () => void;
export type Reducer<S> = (state: S, action: StoreAction) => S;

/** One link of the chain: start its work, then hand the action (or another) to `next`. */
export interface Middleware<S> {
  call(store: Store<S>, action: StoreAction, next: Dispatch): void;
}

/**
 * The application store. It keeps Redux's contract (getState, dispatch, subscribe) so
 * react-redux can bind views to it, but accepts class instances and state that holds a
 * few shared mutable objects, which Redux's own store rejects.
 */
export class Store<S> {
  private state: S;
  private readonly listeners = new Set<Listener>();
  private readonly chainHead: Dispatch;
  /** How many `batch` calls are running; while any is, listeners wait for the outermost to end. */
  private batchDepth = 0;
  private changedInBatch = false;

  constructor(
    private readonly reducer: Reducer<S>,
    initialState: S,
    middleware: readonly Middleware<S>[] = [],
  ) {
    this.state = initialState;
    this.chainHead = middleware.reduceRight<Dispatch>(
      (next, link) => (action) => {
        link.call(this, action, next);
        return action;
      },
      (action) => this.reduce(action),
    );
  }

  getState = (): S => this.state;

  dispatch = (action: StoreAction): StoreAction => this.chainHead(action);

  subscribe = (listener: Listener): (() => void) => {
    const entry: Listener = () => {
      listener();
    };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  };

  /**
   * Runs `dispatches`, telling the listeners once at its end rather than after every reduction,
   * so the views check their models once for a group of actions that belong together.
   */
  batch(dispatches: () => void): void {
    this.batchDepth += 1;
    try {
      dispatches();
    } finally {
      this.batchDepth -= 1;
      if (this.batchDepth === 0 && this.changedInBatch) {
        this.changedInBatch = false;
        this.notify();
      }
    }
  }

  private reduce(action: StoreAction): StoreAction {
    this.state = this.reducer(this.state, action);
    if (this.batchDepth > 0) this.changedInBatch = true;
    else this.notify();
    return action;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

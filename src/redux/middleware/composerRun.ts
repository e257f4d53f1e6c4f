import { NetworkSession } from '../../utils/NetworkSession';
import type { AppStore, Dispatch } from '../AppStore';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import type { AppState } from '../state/AppState';

/** The session of a composer run ended: its work stops before it sends or reports anything more. */
export class ComposerSessionEnded extends Error {
  override readonly name = 'ComposerSessionEnded';

  constructor() {
    super('ConstructorMiddleware: the session ended');
  }
}

/**
 * One handler's run: the store, the composer middleware's own `next`, and the session the run
 * began in. Results of a session that has ended are dropped, and no request of it is started.
 */
export class ComposerRun {
  private readonly session: NetworkSession;

  constructor(
    readonly store: AppStore,
    private readonly next: Dispatch,
  ) {
    this.session = NetworkSession.current(store);
  }

  get state(): AppState {
    return this.store.getState();
  }

  get isCurrent(): boolean {
    return this.session.isCurrent();
  }

  /** Through the whole chain. */
  dispatch(action: StoreAction): void {
    if (this.isCurrent) this.store.dispatch(action);
  }

  /** Only to the middleware behind the composer's. */
  handOn(action: StoreAction): void {
    if (this.isCurrent) this.next(action);
  }

  /** Throws `ComposerSessionEnded` when the session is over; called before each request starts. */
  checkCurrent(): void {
    if (!this.isCurrent) throw new ComposerSessionEnded();
  }
}

/** Starts the work for one action; what it returns is the work still running, which nobody awaits. */
export type ComposerHandler<A extends StoreAction> = (run: ComposerRun, action: A) => Promise<unknown> | undefined;

export interface ComposerHandlerEntry {
  readonly actionClass: ActionClass;
  readonly applies: (action: StoreAction) => boolean;
  readonly start: ComposerHandler<StoreAction>;
}

export function handle<A extends StoreAction>(actionClass: ActionClass<A>, start: ComposerHandler<A>): ComposerHandlerEntry {
  return {
    actionClass,
    applies: (action) => action instanceof (actionClass as unknown as abstract new () => A),
    start: start as ComposerHandler<StoreAction>,
  };
}

/** A fault of the app itself (not a backend or session failure) in work nobody awaits. */
export function reportUnexpected(error: unknown): void {
  if (error instanceof ComposerSessionEnded) return;
  console.error('ConstructorMiddleware: unexpected failure', error);
}

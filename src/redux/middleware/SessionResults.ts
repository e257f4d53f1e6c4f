import type { AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { NetworkSession } from '../../utils/NetworkSession';

/**
 * Where the results of one handled action go. They belong to the signed-in session the handler
 * started in: once it has ended (log-out clears the access token first), they are dropped, so a
 * late reply for one user never reaches the next user's slices.
 */
export class SessionResults {
  private readonly session: NetworkSession;

  constructor(
    private readonly store: AppStore,
    /** The rest of the chain behind the middleware that made these results. */
    private readonly next: Dispatch,
  ) {
    this.session = NetworkSession.current(store);
  }

  /** Through the whole chain, from its first middleware. */
  dispatch(action: StoreAction): void {
    if (this.session.isCurrent()) this.store.dispatch(action);
  }

  /** Only to the middleware behind this one, then the reducers. */
  handOn(action: StoreAction): void {
    if (this.session.isCurrent()) this.next(action);
  }
}

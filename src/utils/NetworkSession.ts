import type { AppStore } from '../redux/AppStore';

interface SignedInMarks {
  readonly token: boolean;
  readonly user: boolean;
}

const marksOf = (store: AppStore): SignedInMarks => {
  const { networkState, profilesState } = store.getState();
  const token = networkState.accessToken;
  return { token: token !== undefined && token !== '', user: profilesState.currentProfileId !== undefined };
};

/**
 * Counts the ends of a store's signed-in state: the access token cleared, or the signed-in
 * user gone. Log-out resets the user before the cleared token has been stored, so either
 * mark ends the session at the first moment.
 */
class SessionEnds {
  count = 0;

  constructor(store: AppStore) {
    let before = marksOf(store);
    store.subscribe(() => {
      const now = marksOf(store);
      if ((before.token && !now.token) || (before.user && !now.user)) this.count += 1;
      before = now;
    });
  }
}

/**
 * The signed-in stretch a request was sent in. It ends when the access token is cleared (log-out,
 * account deactivation, a failed refresh or token log-in) or when `UserLoggedOut` resets the
 * signed-in user, whichever comes first. A request of an ended session is not sent again and stores,
 * clears and opens nothing, so one user's late request never touches the next user's tokens.
 */
export class NetworkSession {
  private static readonly ends = new WeakMap<AppStore, SessionEnds>();

  private constructor(
    private readonly ends: SessionEnds,
    private readonly endsBefore: number,
  ) {}

  static current(store: AppStore): NetworkSession {
    let ends = NetworkSession.ends.get(store);
    if (ends === undefined) {
      ends = new SessionEnds(store);
      NetworkSession.ends.set(store, ends);
    }
    return new NetworkSession(ends, ends.count);
  }

  isCurrent(): boolean {
    return this.ends.count === this.endsBefore;
  }
}

import type { AppStore } from '../redux/AppStore';

const isSignedIn = (store: AppStore): boolean => {
  const token = store.getState().networkState.accessToken;
  return token !== undefined && token !== '';
};

/** Counts the ends of a store's signed-in state. */
class SessionEnds {
  count = 0;

  constructor(store: AppStore) {
    let signedIn = isSignedIn(store);
    store.subscribe(() => {
      const now = isSignedIn(store);
      if (signedIn && !now) this.count += 1;
      signedIn = now;
    });
  }
}

/**
 * The signed-in stretch a request was sent in. It ends when the access token is cleared, which
 * log-out and account deactivation do just before `UserLoggedOut`, and a failed refresh or a
 * failed token log-in do as well. A request of an ended session is not sent again and stores,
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

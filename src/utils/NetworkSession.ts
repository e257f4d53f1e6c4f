import type { AppStore } from '../redux/AppStore';

interface SignedInMarks {
  readonly token: boolean;
  readonly user: boolean;
}

/**
 * Counts the ends of a store's signed-in state: the access token cleared, or the signed-in
 * user gone. Log-out resets the user before the cleared token has been stored, so either
 * mark ends the session at the first moment.
 */
class SessionEnds {
  count = 0;
  /** A token whose session was ended before its clearing reached the store; it signs nobody in. */
  private endedToken: string | undefined;
  private before: SignedInMarks;

  constructor(private readonly store: AppStore) {
    this.before = this.marks();
    store.subscribe(() => {
      const now = this.marks();
      if ((this.before.token && !now.token) || (this.before.user && !now.user)) this.count += 1;
      this.before = now;
    });
  }

  marks(): SignedInMarks {
    const { networkState, profilesState } = this.store.getState();
    const token = networkState.accessToken;
    return {
      token: token !== undefined && token !== '' && token !== this.endedToken,
      user: profilesState.currentProfileId !== undefined,
    };
  }

  /** Ends the session of the stored token now; its clearing, when it reaches the store, ends nothing more. */
  endToken(): void {
    if (!this.marks().token) return;
    this.endedToken = this.store.getState().networkState.accessToken;
    this.count += 1;
    this.before = this.marks();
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
    /** Whether a live access token was stored when the session was taken. */
    private readonly signedIn: boolean,
  ) {}

  private static endsOf(store: AppStore): SessionEnds {
    let ends = NetworkSession.ends.get(store);
    if (ends === undefined) {
      ends = new SessionEnds(store);
      NetworkSession.ends.set(store, ends);
    }
    return ends;
  }

  static current(store: AppStore): NetworkSession {
    const ends = NetworkSession.endsOf(store);
    return new NetworkSession(ends, ends.count, ends.marks().token);
  }

  /**
   * Ends the signed-in session at once, while the cleared token is still on its way to the
   * store (it goes on only once the secure store has written it), so nothing started in the
   * ended session can store a token meanwhile.
   */
  static endSignedIn(store: AppStore): void {
    NetworkSession.endsOf(store).endToken();
  }

  isCurrent(): boolean {
    return this.ends.count === this.endsBefore;
  }

  /** Only a session that is signed in and still current may store a refreshed token. */
  mayRefresh(): boolean {
    return this.signedIn && this.isCurrent();
  }
}

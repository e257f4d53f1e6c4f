import type { AppStore } from '../AppStore';

/**
 * Settles once the store holds the access token a log-in reply brought, or any other token than
 * the one from before the log-in (a later log-in overtook it). A token goes on only after the
 * secure store has written it, so a request sent before then would still carry the old one.
 */
export function accessTokenStored(store: AppStore, token: string, before: string | undefined): Promise<void> {
  const stored = (): boolean => {
    const now = store.getState().networkState.accessToken;
    return now === token || now !== before;
  };
  return new Promise((resolve) => {
    if (stored()) {
      resolve();
      return;
    }
    const unsubscribe = store.subscribe(() => {
      if (!stored()) return;
      unsubscribe();
      resolve();
    });
  });
}

import { describe, expect, it } from 'vitest';
import { UserLoggedOut } from '../redux/actions/AuthActions';
import { SetNetworkAccessToken } from '../redux/actions/NetworkActions';
import { CurrentProfileLoaded } from '../redux/actions/ProfileActions';
import { installTestStore } from '../test/installTestStore';
import { NetworkSession } from './NetworkSession';

describe('NetworkSession', () => {
  const signedIn = () => installTestStore({ tokens: { accessToken: 'a', refreshToken: 'r' } });

  it.each([
    ['the access token is cleared', [new SetNetworkAccessToken('')]],
    ['log-out resets the user before the token is cleared', [new UserLoggedOut()]],
  ] as const)('ends when %s', async (_name, actions) => {
    const store = signedIn();
    store.dispatch(new CurrentProfileLoaded('u1'));
    const session = NetworkSession.current(store);
    for (const action of actions) store.dispatch(action);
    // Token actions reach the store once the secure store has written them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.isCurrent()).toBe(false);
  });

  it('stays current while a log-in completes', () => {
    const store = installTestStore();
    const session = NetworkSession.current(store);
    store.dispatch(new SetNetworkAccessToken('a'));
    store.dispatch(new CurrentProfileLoaded('u1'));
    expect(session.isCurrent()).toBe(true);
  });
});

describe('NetworkSession ended ahead of its cleared token', () => {
  it('counts the clearing once: a session taken before it reaches the store stays current, but may not refresh', async () => {
    const store = installTestStore({ tokens: { accessToken: 'a', refreshToken: 'r' } });
    const signedIn = NetworkSession.current(store);
    expect(signedIn.mayRefresh()).toBe(true);

    NetworkSession.endSignedIn(store);
    const between = NetworkSession.current(store);
    expect([signedIn.isCurrent(), store.getState().networkState.accessToken]).toEqual([false, 'a']);

    store.dispatch(new SetNetworkAccessToken(''));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([between.isCurrent(), between.mayRefresh()]).toEqual([true, false]);
  });

  it('ends nothing when no token is stored', () => {
    const store = installTestStore();
    const signedOut = NetworkSession.current(store);
    NetworkSession.endSignedIn(store);
    expect(signedOut.isCurrent()).toBe(true);
  });
});

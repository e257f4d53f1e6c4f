import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyReply } from '../../../fake-backend/reply';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { AccountTestbed, ACCESS_TOKEN, eventually, ME, PUSH_TOKEN, REFRESH_TOKEN, VERSION_PATTERN } from '../../test/accountTestbed';
import { PushNotifications } from '../../utils/PushNotifications';
import { Logout, UserLoggedOut } from '../actions/AuthActions';
import { SetNetworkStatus } from '../actions/NetworkActions';
import { UserDeactivate } from '../actions/ProfileActions';
import { NavigateToScreen } from '../actions/ScreenActions';
import type { StoreAction } from '../core/StoreAction';

const { CANCEL_ONLY } = DialogButtonConfiguration;

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start({ signedIn: true });
});

afterEach(async () => {
  await bed.close();
});

const ENDING = ['SetNetworkAccessToken', 'SetNetworkRefreshToken', 'EndNotificationLoop', 'UserLoggedOut', 'NavigateToScreen'];

/** The ending's actions as dispatched, with what the two token actions carried. */
function endingDispatched(): string[] {
  return bed.dispatched
    .filter((action) => ENDING.includes(action.typeName))
    .map((action) => {
      const carried = (action as { accessToken?: string; refreshToken?: string }).accessToken ?? (action as { refreshToken?: string }).refreshToken;
      return carried === undefined ? action.typeName : `${action.typeName} "${carried}"`;
    });
}

const signedInKept = () => {
  const { networkState, profilesState } = bed.store.getState();
  expect(networkState).toMatchObject({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN });
  expect(profilesState.currentProfileId).toBe(ME);
  expect(bed.reducedOf(UserLoggedOut)).toEqual([]);
};

describe.each<[string, () => StoreAction, string, string]>([
  ['log-out', () => new Logout(), '/logout', '/logout'],
  ['deactivation', () => new UserDeactivate(), '/users/:me/deactivate', `/users/${ME}/deactivate`],
])('%s', (_name, action, pattern, target) => {
  const method = 'POST';
  const endpoint = `POST ${target}`;

  it('waits for the server, then ends the signed-in state in order and shows the log-in screen', async () => {
    const release = bed.hold(method, pattern, () => emptyReply(200));
    bed.store.dispatch(action());
    await eventually(() => {
      expect(bed.sentLines()).toEqual([endpoint]);
    });
    expect(endingDispatched()).toEqual([]);
    release();
    await eventually(() => {
      expect(bed.store.getState().networkState.refreshToken).toBe('');
    });
    expect(endingDispatched()).toEqual([
      'SetNetworkAccessToken ""',
      'SetNetworkRefreshToken ""',
      'EndNotificationLoop',
      'UserLoggedOut',
      'NavigateToScreen',
    ]);
    expect(bed.reducedOf(NavigateToScreen).map(({ screen }) => screen)).toEqual([Screen.LOGIN]);
    expect(bed.store.getState().profilesState.currentProfileId).toBeUndefined();
    expect(bed.sent()[0]?.headers.authorization).toBe(ACCESS_TOKEN);
  });

  it('refused: the error is shown and the user stays signed in where they are', async () => {
    bed.refuse(method, pattern, 500, 'boom');
    bed.store.dispatch(action());
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message: 'Internal server error.', dialogType: CANCEL_ONLY });
    });
    signedInKept();
    expect(bed.reducedOf(NavigateToScreen)).toEqual([]);
    expect(bed.reducedNames()).not.toContain('EndNotificationLoop');
  });

  it('a success that arrives after the session has ended signs nobody out', async () => {
    const release = bed.hold(method, pattern, () => emptyReply(200));
    bed.store.dispatch(action());
    await eventually(() => {
      expect(bed.sentLines()).toEqual([endpoint]);
    });
    bed.store.dispatch(new UserLoggedOut());
    const loggedOutBefore = bed.reducedOf(UserLoggedOut).length;
    const repliesBefore = bed.reducedOf(SetNetworkStatus).length;
    release();
    // The transport reports each reply it gets; the handler's last step follows within the turn.
    await eventually(() => {
      expect(bed.reducedOf(SetNetworkStatus).length).toBeGreaterThan(repliesBefore);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.reducedOf(UserLoggedOut)).toHaveLength(loggedOutBefore);
    expect(bed.reducedOf(NavigateToScreen)).toEqual([]);
  });
});

describe('log-out', () => {
  it('sends the push token and the version', async () => {
    bed.store.dispatch(new Logout());
    await eventually(() => {
      expect(bed.sent()).toHaveLength(1);
    });
    expect(bed.sent()[0]?.json).toEqual({ deviceid: PUSH_TOKEN, version: expect.stringMatching(VERSION_PATTERN) as unknown });
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['the phone has none', () => Promise.resolve(undefined)],
    ['asking for it fails', () => Promise.reject(new Error('no push service'))],
  ])('goes ahead with "deviceid" null when %s', async (_name, token) => {
    vi.spyOn(PushNotifications, 'getDeviceToken').mockImplementation(token);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed.store.dispatch(new Logout());
    await eventually(() => {
      expect(bed.store.getState().profilesState.currentProfileId).toBeUndefined();
    });
    expect(bed.sent()[0]?.json).toMatchObject({ deviceid: null });
  });
});

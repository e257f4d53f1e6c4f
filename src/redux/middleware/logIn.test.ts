import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorReply } from '../../../fake-backend/errors';
import { emptyReply, jsonReply, type Reply } from '../../../fake-backend/reply';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { AccountTestbed, ACCESS_TOKEN, eventually, ME, profileDocument, PUSH_TOKEN, REFRESH_TOKEN } from '../../test/accountTestbed';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../actions/NetworkActions';
import { UserLoginIdentifier, UserLoginToken } from '../actions/ProfileActions';
import { NavigateToScreen, SetScreenConfigParameter, StopWatchAction } from '../actions/ScreenActions';

const { OK_ONLY, CANCEL_ONLY } = DialogButtonConfiguration;
const PASSWORD = 'secret-pass';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start();
});

afterEach(async () => {
  await bed.close();
});

const logIn = (identifier = 'ann@example.com', type = LoginIdentiferType.Email, password = PASSWORD) =>
  bed.store.dispatch(new UserLoginIdentifier(type, identifier, password));

const watching = () => [...bed.store.getState().screenState.watchActions];
const navigations = () => bed.reducedOf(NavigateToScreen).map(({ screen, payload }) => [screen, payload]);
const stopped = (name: string) => bed.reducedOf(StopWatchAction).some((stop) => stop.actionName === name);

describe('log-in by identifier: what each refusal shows', () => {
  it.each<[string, () => Reply, string, DialogButtonConfiguration]>([
    [
      '401 "Invalid email"',
      () => errorReply(401, 'Invalid email'),
      "The email entered doesn't belong to an account.\nIf you are a new user, please sign up first :)",
      OK_ONLY,
    ],
    [
      '401 "Invalid phone"',
      () => errorReply(401, 'Invalid phone'),
      "The number entered doesn't belong to an account.\nIf you are a new user, please sign up first :)",
      OK_ONLY,
    ],
    ['401 "Incorrect password"', () => errorReply(401, 'Incorrect password'), 'Login failed: incorrect password.', CANCEL_ONLY],
    [
      '401 "Not verified"',
      () => errorReply(401, 'Not verified'),
      'Login failed: verification incomplete.\nPlease check your confirmation email or sms.',
      CANCEL_ONLY,
    ],
    ['401 "Login required"', () => errorReply(401, 'Login required'), 'Please login again.', CANCEL_ONLY],
    ['403 "Deactivated"', () => errorReply(403, 'Deactivated'), 'Login failed: account deactivated.', CANCEL_ONLY],
    ['a server message only matches with its status', () => errorReply(403, 'Invalid email'), 'Access forbidden.', CANCEL_ONLY],
    ['any other status shows its fixed text', () => errorReply(500, 'boom'), 'Internal server error.', CANCEL_ONLY],
    ['a reply without "token"', () => jsonReply({ userid: ME }), 'Server sent invalid response.', CANCEL_ONLY],
    ['a reply without "userid"', () => jsonReply({ token: ACCESS_TOKEN }), 'Login failed: incorrect email or password.', CANCEL_ONLY],
  ])('%s', async (_name, reply, message, dialogType) => {
    bed.answer('POST', '/login', reply);
    logIn();
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message, dialogType });
    });
    expect(bed.sentLines()).toEqual(['POST /login']);
    expect(bed.store.getState().profilesState.currentProfileId).toBeUndefined();
    expect(watching()).toEqual([]);
  });
});

describe('log-in by identifier', () => {
  it('an invalid e-mail shows the validator prompt and sends nothing, watched for no time at all', async () => {
    logIn('not-an-address');
    await eventually(() => {
      expect(stopped('UserLoginIdentifier')).toBe(true);
    });
    expect(bed.openPrompt()).toEqual({ message: 'Email is not valid.', dialogType: CANCEL_ONLY });
    expect(bed.reducedNames().filter((name) => name.endsWith('WatchAction') || name === 'UserLoginIdentifier')).toEqual([
      'StartWatchAction',
      'UserLoginIdentifier',
      'StopWatchAction',
    ]);
    expect(bed.startedLines()).toEqual([]);
    expect(watching()).toEqual([]);
  });

  it('a short password is refused after a good identifier, without a request', async () => {
    logIn('+441234', LoginIdentiferType.Sms, '12345');
    await eventually(() => {
      expect(stopped('UserLoginIdentifier')).toBe(true);
    });
    expect(bed.openPrompt()?.message).toBe('Invalid Password.\nMust be at least 6 characters long.');
    expect(bed.startedLines()).toEqual([]);
  });

  it('is watched while the log-in request runs, not while the profile loads', async () => {
    const releaseLogin = bed.hold('POST', '/login', () => jsonReply({ token: ACCESS_TOKEN, refresh_token: REFRESH_TOKEN, userid: ME }));
    const releaseProfile = bed.hold('GET', '/users/:userId', () => jsonReply(profileDocument()));
    logIn();
    expect(watching()).toEqual(['UserLoginIdentifier']);
    await eventually(() => {
      expect(bed.sentLines()).toEqual(['POST /login']);
    });
    expect(watching()).toEqual(['UserLoginIdentifier']);
    releaseLogin();
    await eventually(() => {
      expect(bed.sentLines()).toEqual(['POST /login', `GET /users/${ME}`]);
      expect(watching()).toEqual([]);
    });
    expect(bed.store.getState().profilesState.currentProfileId).toBeUndefined();
    releaseProfile();
    await eventually(() => {
      expect(bed.store.getState().profilesState.currentProfileId).toBe(ME);
    });
  });

  it('a success: tokens, the profile placeholder, the watch ends, the profile, the signed-in state, then the camera', async () => {
    logIn();
    await eventually(() => {
      expect(bed.reducedOf(NavigateToScreen)).toHaveLength(1);
    });
    const relevant = new Set([
      'StartWatchAction',
      'UserLoginIdentifier',
      'SetNetworkAccessToken',
      'ProfileLoading',
      'StopWatchAction',
      'ProfileLoaded',
      'CurrentProfileLoaded',
      'StartNotificationLoop',
      'NavigateToScreen',
    ]);
    // The refresh token is written on its own and may land at any point after the access token.
    expect(bed.reducedNames().filter((name) => relevant.has(name))).toEqual([
      'StartWatchAction',
      'UserLoginIdentifier',
      'SetNetworkAccessToken',
      'ProfileLoading',
      'StopWatchAction',
      'ProfileLoaded',
      'CurrentProfileLoaded',
      'StartNotificationLoop',
      'NavigateToScreen',
    ]);
    expect(navigations()).toEqual([[Screen.AR_SEARCH, undefined]]);
    const [login, profile] = bed.sent();
    expect(login?.json).toMatchObject({ email: 'ann@example.com', password: PASSWORD, deviceid: PUSH_TOKEN });
    expect(login?.headers.authorization).toBeUndefined();
    // The profile request goes out with the token the log-in brought, not before it is stored.
    expect(profile?.headers.authorization).toBe(ACCESS_TOKEN);
    expect(bed.store.getState().profilesState.currentProfile?.username).toBe('ann_lee');
    expect(bed.store.getState().networkState).toMatchObject({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN });
  });

  it('opens the screen and payload a deep link left while nobody was logged in', async () => {
    bed.store.dispatch(new SetScreenConfigParameter('loggedInScreen', Screen.FRIENDS_LIST));
    bed.store.dispatch(new SetScreenConfigParameter('loggedInScreenPayload', 'friends'));
    logIn();
    await eventually(() => {
      expect(navigations()).toEqual([[Screen.FRIENDS_LIST, 'friends']]);
    });
  });

  it.each<[string, () => Reply, string]>([
    ['refused', () => errorReply(404, 'No such user'), 'Not found.'],
    ['unreadable', () => jsonReply({ username: 'no datatags' }), 'Server sent invalid response.'],
  ])('a profile that is %s after an accepted log-in is reported, and nobody is signed in', async (_name, reply, message) => {
    bed.answer('GET', '/users/:userId', reply);
    logIn();
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message, dialogType: CANCEL_ONLY });
    });
    expect(bed.store.getState().profilesState.currentProfileId).toBeUndefined();
    expect(navigations()).toEqual([]);
  });
});

describe('log-in by saved token', () => {
  it('the empty text goes straight to the log-in screen, without a request', async () => {
    bed.store.dispatch(new UserLoginToken(''));
    await eventually(() => {
      expect(stopped('UserLoginToken')).toBe(true);
    });
    expect(navigations()).toEqual([[Screen.LOGIN, undefined]]);
    expect(bed.startedLines()).toEqual([]);
  });

  it('signs in, and the watch lasts until the signed-in state has begun', async () => {
    bed.answer('POST', '/login', () => jsonReply({ token: ACCESS_TOKEN, userid: ME }));
    bed.store.dispatch(new UserLoginToken(REFRESH_TOKEN));
    await eventually(() => {
      expect(stopped('UserLoginToken')).toBe(true);
    });
    expect(bed.reducedNames().filter((name) => ['CurrentProfileLoaded', 'NavigateToScreen', 'StopWatchAction'].includes(name))).toEqual([
      'CurrentProfileLoaded',
      'NavigateToScreen',
      'StopWatchAction',
    ]);
    expect(bed.sent()[0]?.json).toMatchObject({ token: REFRESH_TOKEN });
    expect(navigations()).toEqual([[Screen.AR_SEARCH, undefined]]);
  });

  it.each<[string, 'POST /login' | 'GET /users/:userId', () => Reply]>([
    ['the log-in is refused', 'POST /login', () => errorReply(401, 'Login required')],
    ['the profile request fails', 'GET /users/:userId', () => errorReply(500, 'boom')],
    ['the profile cannot be read', 'GET /users/:userId', () => emptyReply(200)],
  ])('when %s: both tokens forgotten, the log-in screen, no prompt', async (_name, endpoint, reply) => {
    bed = await restartSignedIn(bed);
    const [method, pattern] = endpoint.split(' ') as ['POST' | 'GET', string];
    bed.answer(method, pattern, reply);
    bed.store.dispatch(new UserLoginToken(REFRESH_TOKEN));
    await eventually(() => {
      expect(stopped('UserLoginToken')).toBe(true);
    });
    expect(bed.reducedOf(SetNetworkAccessToken).at(-1)?.accessToken).toBe('');
    expect(bed.reducedOf(SetNetworkRefreshToken).at(-1)?.refreshToken).toBe('');
    expect(bed.store.getState().networkState).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(navigations()).toEqual([[Screen.LOGIN, undefined]]);
    expect(bed.openPrompt()).toBeUndefined();
    expect(bed.reducedNames()).toContain('VisitPosition');
  });
});

/** A store that starts with saved tokens, as start-up makes it. */
async function restartSignedIn(current: AccountTestbed): Promise<AccountTestbed> {
  await current.close();
  const started = await AccountTestbed.start({ savedTokens: true });
  return started;
}

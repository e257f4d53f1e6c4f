import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetProfile } from '../api/UserAPI';
import { Like } from '../api/UserBubblesAPI';
import { platformChannels } from '../platform/channels/platformChannels';
import { Screen, ScreenPaths } from '../constants/screen';
import { Deferred } from '../platform/fake/Deferred';
import { FakeGeolocation } from '../platform/fake/FakeGeolocation';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import { GeolocationError } from '../platform/Geolocation';
import {
  HttpTransportError,
  type HttpClientFactory,
  type HttpReply,
  type HttpRequest,
  type TransportFailureKind,
} from '../platform/http/HttpClient';
import { InMemoryFileSource } from '../platform/http/UploadFileSource';
import { SetNetworkAccessToken, SetNetworkRefreshToken, SetNetworkStatus } from '../redux/actions/NetworkActions';
import { NavigateToScreen } from '../redux/actions/ScreenActions';
import type { StoreAction } from '../redux/core/StoreAction';
import { Keys } from '../redux/keys';
import { TokenStorage } from '../redux/middleware/TokenStorage';
import { StoreManager } from '../redux/store';
import type { SavedTokens } from '../redux/state/AppState';
import { installTestStore } from '../test/installTestStore';
import { LatLng } from './LatLng';
import { LocationManager } from './LocationManager';
import { NetworkError } from './NetworkError';
import { AppNavigator } from './navigator/AppNavigator';
import { NetworkManager, REFRESH_POSITION_TIMEOUT_MS } from './NetworkManager';

/** A reply's status and body: JSON made from `json`, or `text` as it is. */
type Answer = { readonly status: number; readonly json?: unknown; readonly text?: string };
/** What one send gives: a reply, a transport failure, or a reply the test hands over later. */
type Step = Answer | TransportFailureKind | Deferred<HttpReply>;

const reply = (status: number, json?: unknown, text = json === undefined ? '' : JSON.stringify(json)): HttpReply => ({
  status,
  reasonPhrase: `Reason ${status}`,
  readBody: () => Promise.resolve(new TextEncoder().encode(text)),
});

const EXPIRED: Step = { status: 401, json: { error: 'Expired' } };

/** Every send, through any client, takes the next step. */
function script(...steps: Step[]): { readonly sent: HttpRequest[]; readonly createClient: HttpClientFactory } {
  const sent: HttpRequest[] = [];
  const createClient: HttpClientFactory = () => ({
    send: (request) => {
      sent.push(request);
      const step = steps.shift();
      if (step === undefined) throw new Error('The script has no more steps');
      if (step instanceof Deferred) return step.promise;
      if (typeof step === 'string') return Promise.reject(new HttpTransportError(step, step));
      return Promise.resolve(reply(step.status, step.json, step.text));
    },
    close: () => undefined,
  });
  NetworkManager.installTransport({ createClient, files: new InMemoryFileSource() });
  return { sent, createClient };
}

let polls: Deferred<boolean>[];
let dispatched: StoreAction[];
let geolocation: FakeGeolocation;
let pushHost: FakeMethodChannelHost;

function useStore(tokens: Partial<SavedTokens> = {}): void {
  const store = installTestStore({ tokens: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken } });
  dispatched = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
}

const ofType = <T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] =>
  dispatched.filter((action): action is T => action instanceof type);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** As log-out does: the access token cleared ends the signed-in session. */
const endSession = () => StoreManager.store.dispatch(new SetNetworkAccessToken(''));

function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('The request succeeded');
    },
    (error: unknown) => error,
  );
}

beforeAll(() => {
  pushHost = new FakeMethodChannelHost('pushNotifications', platformChannels).reply('getToken', null);
  // An ended session moves to the log-in page a moment later, maybe after the last test: a
  // navigator takes that move, so nothing reports a missing one once the run is torn down.
  const navigator = new AppNavigator(new Set(ScreenPaths.values()), [], '/');
  navigator.start();
  Keys.navKey.current = navigator;
});

afterAll(() => {
  pushHost.dispose();
});

beforeEach(() => {
  polls = [];
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: {
      hasConnection: () => {
        const answer = new Deferred<boolean>();
        polls.push(answer);
        return answer.promise;
      },
    },
    probeEndpoints: [],
  });
  geolocation = new FakeGeolocation(new LatLng(10, 20));
  LocationManager.installGeolocation(geolocation);
  useStore({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

describe('retries', () => {
  it('reports the server as not responding after each time-out, and as responding after the reply', async () => {
    script('timeout', 'timeout', { status: 200, json: { likes: 2 } });
    const sent = new Like('me', 'm1').send();
    await settle();
    polls[0]?.resolve(true);
    await settle();
    polls[1]?.resolve(true);
    expect(await sent).toEqual({ likes: 2 });
    const responding = ofType(SetNetworkStatus)
      .filter((status) => status.clientConnected === undefined && status.clientEnabled === undefined)
      .map((status) => status.serverResponding);
    expect(responding).toEqual([false, false, true]);
  });

  it('lets requests that fail together wait on one poll, and sends both again when it ends', async () => {
    script('timeout', 'lookup', { status: 200, json: 1 }, { status: 200, json: 2 });
    const first = new Like('me', 'm1').send();
    const second = new Like('me', 'm2').send();
    await settle();
    expect(polls).toHaveLength(1);
    polls[0]?.resolve(true);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it.each(['certificate', 'socket'] as const)('does not retry a %s failure', async (kind) => {
    const { sent } = script(kind);
    expect(await rejection(new Like('me', 'm1').send())).toBeInstanceOf(NetworkError);
    expect(sent).toHaveLength(1);
    expect(polls).toHaveLength(0);
  });

  it('gives a refreshed request one more send for transport failures', async () => {
    const { sent } = script(EXPIRED, { status: 200, json: { token: 'access-2' } }, ...Array<Step>(6).fill('protocol'));
    const failure = rejection(new GetProfile('u1').send());
    for (let pass = 0; pass < 6; pass += 1) {
      await settle();
      polls[pass]?.resolve(true);
    }
    expect(await failure).toMatchObject({ statusCode: -44 });
    expect(sent.map((request) => request.url.pathname)).toEqual([
      '/api/v1/users/u1',
      '/api/v1/login',
      ...Array<string>(6).fill('/api/v1/users/u1'),
    ]);
    expect(sent.slice(2).every((request) => request.headers.Authorization === 'access-2')).toBe(true);
  });
});

describe('sessions', () => {
  it('does not send a request again once the session it was sent in has ended', async () => {
    const { sent } = script('timeout', { status: 200 });
    const failure = rejection(new Like('me', 'm1').send());
    await settle();
    endSession();
    await settle();
    polls[0]?.resolve(true);
    expect(await failure).toMatchObject({ statusCode: -42, message: 'Server not responding.' });
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['succeeds', { status: 200, json: { token: 'access-of-the-old-user' } }, { statusCode: 401, message: 'Not authorized.' }],
    ['fails', { status: 401, json: { error: 'Login required' } }, { statusCode: 401, requestName: 'Login' }],
  ] as const)('stores, clears and opens nothing when a refresh of an ended session %s', async (_name, refreshReply, failure) => {
    const refreshAnswer = new Deferred<HttpReply>();
    const { sent } = script(EXPIRED, refreshAnswer);
    const outcome = rejection(new GetProfile('u1').send());
    await settle();
    expect(sent).toHaveLength(2);
    endSession();
    await settle();
    refreshAnswer.resolve(reply(refreshReply.status, refreshReply.json));

    expect(await outcome).toMatchObject(failure);
    expect(sent).toHaveLength(2);
    expect(ofType(SetNetworkAccessToken).map((action) => action.accessToken)).toEqual(['']);
    expect(ofType(SetNetworkRefreshToken)).toEqual([]);
    expect(ofType(NavigateToScreen)).toEqual([]);
  });
});

describe('the refresh position', () => {
  it('fails the refresh without signing out when no position comes in time', async () => {
    vi.useFakeTimers();
    try {
      geolocation.hold();
      const { sent } = script(EXPIRED);
      const failure = rejection(new GetProfile('u1').send());
      await vi.advanceTimersByTimeAsync(REFRESH_POSITION_TIMEOUT_MS);
      expect(await failure).toMatchObject({ name: 'GeolocationError', reason: 'timeout' });
      expect(sent).toHaveLength(1);
      expect([...ofType(SetNetworkAccessToken), ...ofType(NavigateToScreen)]).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails the refresh without signing out when the position service fails', async () => {
    geolocation.failWith(new GeolocationError('denied', 'no'));
    script(EXPIRED);
    expect(await rejection(new GetProfile('u1').send())).toMatchObject({ reason: 'denied' });
    expect([...ofType(SetNetworkAccessToken), ...ofType(NavigateToScreen)]).toEqual([]);
  });
});

/** Answers every connectivity poll as reachable until the promise has settled. */
async function reachableUntil<T>(promise: Promise<T>): Promise<T> {
  const settled = promise.then(
    () => true,
    () => true,
  );
  while (!(await Promise.race([settled, settle().then(() => false)]))) {
    for (const poll of polls) poll.resolve(true);
  }
  return promise;
}

const storedTokens = () => [StoreManager.store.getState().networkState.accessToken, StoreManager.store.getState().networkState.refreshToken];

describe('a refresh that fails', () => {
  const REFRESHED = { status: 200, json: { token: 'access-2', refresh_token: 'refresh-2' } };

  it.each([
    ['the connection drops on all five sends', Array<Step>(5).fill('protocol'), { statusCode: -44, requestName: 'Login' }],
    ['the host cannot be looked up on all five sends', Array<Step>(5).fill('lookup'), { statusCode: -43, requestName: 'Login' }],
    ['a certificate failure', ['certificate'], { statusCode: -45, requestName: 'Login' }],
    ['a server fault', [{ status: 500 }], { statusCode: 500, requestName: 'Login', message: 'Internal server error.' }],
    ['an unavailable server', [{ status: 503 }], { statusCode: 503, requestName: 'Login' }],
    ['a reply without a token', [{ status: 200, json: { userid: 'u1' } }], { statusCode: -41, requestName: 'Login:Refresh' }],
  ] as const)('keeps the session after %s, so the next request refreshes again', async (_name, refreshSteps, failure) => {
    const { sent } = script(EXPIRED, ...refreshSteps, EXPIRED, REFRESHED, { status: 200, json: { userid: 'u1' } });
    expect(await reachableUntil(rejection(new GetProfile('u1').send()))).toMatchObject(failure);
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);
    expect([...ofType(SetNetworkAccessToken), ...ofType(SetNetworkRefreshToken), ...ofType(NavigateToScreen)]).toEqual([]);

    expect(await new GetProfile('u1').send()).toEqual({ userid: 'u1' });
    expect(sent.at(-3)?.headers.Authorization).toBe('access-1');
    expect(sent.at(-1)?.headers.Authorization).toBe('access-2');
  });

  it.each([400, 401, 403, 429])('signs the user out when the backend refuses the refresh with %i', async (status) => {
    script(EXPIRED, { status, json: { error: 'Token revoked' } });
    expect(await rejection(new GetProfile('u1').send())).toMatchObject({ statusCode: status, requestName: 'Login', serverMessage: 'Token revoked' });
    await settle();
    expect(storedTokens()).toEqual(['', '']);
    expect(ofType(NavigateToScreen).map((action) => action.screen)).toEqual([Screen.LOGIN]);
  });
});

describe('an error reply nested too deep to print', () => {
  const deep = (depth: number) => `{"error":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    [401, 'Not authorized.', 'Reason 401'],
    [404, 'Not found.', 'Reason 404'],
    [502, 'Reason 502', 'Reason 502'],
  ])('fails a %i with its status and the reason phrase, and never refreshes', async (status, message, serverMessage) => {
    const { sent } = script({ status, text: deep(100_000) });
    const failure = await rejection(new GetProfile('u1').send());
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ statusCode: status, message, serverMessage });
    expect(sent).toHaveLength(1);
  });
});

/** A secure store whose writes land, in the order they were called, only once the test lets them. */
class HeldSecureStore extends FakeSecureStore {
  private readonly held = new Deferred<void>();
  private landed = Promise.resolve();

  override write(key: string, value: string): Promise<void> {
    this.landed = this.landed.then(() => this.held.promise).then(() => super.write(key, value));
    return this.landed;
  }

  release(): void {
    this.held.resolve();
  }
}

describe('two refreshes at once, one refused', () => {
  const REFUSED = reply(401, { error: 'Token revoked' });
  const RENEWED = reply(200, { token: 'access-2', refresh_token: 'refresh-2' });

  it.each([
    ['the refusal comes first', 'refusal first', false],
    ['the refusal comes first, with a slow secure store', 'refusal first', true],
    ['the new token comes first', 'renewal first', false],
    ['the new token comes first, with a slow secure store', 'renewal first', true],
  ] as const)('sign the user out for good when %s', async (_name, order, slowStore) => {
    const secure = slowStore ? new HeldSecureStore() : new FakeSecureStore();
    TokenStorage.installSecureStore(secure);
    const [refused, renewed] = [new Deferred<HttpReply>(), new Deferred<HttpReply>()];
    script(EXPIRED, EXPIRED, refused, renewed, { status: 200, json: { userid: 'u2' } });
    const outcomes = [rejection(new GetProfile('u1').send()), new GetProfile('u2').send().catch((error: unknown) => error)];
    await settle();

    const answers = [
      [refused, REFUSED],
      [renewed, RENEWED],
    ] as const;
    for (const [refresh, answer] of order === 'refusal first' ? answers : [...answers].reverse()) {
      refresh.resolve(answer);
      await settle();
    }
    if (secure instanceof HeldSecureStore) secure.release();
    await Promise.all(outcomes);
    await settle();

    expect(storedTokens()).toEqual(['', '']);
    expect([await secure.read('access_token'), await secure.read('refresh_token')]).toEqual(['', '']);
    expect(ofType(NavigateToScreen).map((action) => action.screen)).toEqual([Screen.LOGIN]);
  });

  it('lets no refresh start from a request sent while the cleared token is being written', async () => {
    const secure = new HeldSecureStore();
    TokenStorage.installSecureStore(secure);
    const { sent } = script(EXPIRED, { status: 401, json: { error: 'Token revoked' } }, EXPIRED, { status: 200, json: { token: 'access-3' } });
    await rejection(new GetProfile('u1').send());
    expect(storedTokens()).toEqual(['access-1', 'refresh-1']);

    expect(await rejection(new GetProfile('u1').send())).toMatchObject({ statusCode: 401, message: 'Not authorized.' });
    expect(sent).toHaveLength(3);
    secure.release();
    await settle();
    expect(storedTokens()).toEqual(['', '']);
  });

  it('sends no refresh once the session has ended while the refresh waited for its position', async () => {
    const position = geolocation.hold();
    const { sent } = script(EXPIRED, { status: 200, json: { token: 'access-of-the-old-user' } });
    const outcome = rejection(new GetProfile('u1').send());
    await settle();
    endSession();
    position.resolve(new LatLng(10, 20));
    expect(await outcome).toMatchObject({ statusCode: 401, message: 'Not authorized.' });
    expect(sent).toHaveLength(1);
  });
});

import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetProfile, Like } from '../api/UserAPI';
import { platformChannels } from '../platform/channels/platformChannels';
import { Deferred } from '../platform/fake/Deferred';
import { FakeGeolocation } from '../platform/fake/FakeGeolocation';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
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
import { StoreManager } from '../redux/store';
import type { SavedTokens } from '../redux/state/AppState';
import { installTestStore } from '../test/installTestStore';
import { LatLng } from './LatLng';
import { LocationManager } from './LocationManager';
import { NetworkError } from './NetworkError';
import { NetworkManager, REFRESH_POSITION_TIMEOUT_MS } from './NetworkManager';

/** What one send gives: a reply, a transport failure, or a reply the test hands over later. */
type Step = { readonly status: number; readonly json?: unknown } | TransportFailureKind | Deferred<HttpReply>;

const reply = (status: number, json?: unknown): HttpReply => ({
  status,
  reasonPhrase: '',
  readBody: () => Promise.resolve(new TextEncoder().encode(json === undefined ? '' : JSON.stringify(json))),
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
      return Promise.resolve(reply(step.status, step.json));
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

import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueAccessToken, issueRefreshToken } from '../../fake-backend/auth';
import type { RecordedRequest } from '../../fake-backend/recording';
import { jsonReply } from '../../fake-backend/reply';
import type { ApiRouteModule } from '../../fake-backend/routeTable';
import { loginRoutes } from '../../fake-backend/routes/login';
import { DEFAULT_SEED_PASSWORD } from '../../fake-backend/seed';
import { SEEDED_MESSAGE } from '../../fake-backend/seedData';
import { type FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { AddDataTag } from '../api/BubblesAPI';
import { Login } from '../api/LoginAPI';
import { LoginIdentiferType } from '../api/LoginIdentifierType';
import { FindGeoBubbles } from '../api/GeoBubblesAPI';
import { Create, GetProfile, Visit } from '../api/UserAPI';
import { Like } from '../api/UserBubblesAPI';
import { FindUsers } from '../api/UserRelationsAPI';
import { AppConfig } from '../AppConfig';
import { Screen } from '../constants/screen';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeGeolocation } from '../platform/fake/FakeGeolocation';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import { BrowserHttpClient } from '../platform/http/BrowserHttpClient';
import type { HttpClient } from '../platform/http/HttpClient';
import { NodeHttpClient } from '../platform/http/NodeHttpClient';
import { InMemoryFileSource } from '../platform/http/UploadFileSource';
import {
  SetNetworkAccessToken,
  SetNetworkRefreshToken,
  SetNetworkStatus,
  UploadBytesProgress,
} from '../redux/actions/NetworkActions';
import { NavigateToScreen } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import type { StoreAction } from '../redux/core/StoreAction';
import { TokenStorage } from '../redux/middleware/TokenStorage';
import { StoreManager } from '../redux/store';
import type { SavedTokens } from '../redux/state/AppState';
import { ContentType } from '../redux/state/ContentType';
import { LatLng } from './LatLng';
import { LocationManager } from './LocationManager';
import { NetworkError } from './NetworkError';
import { NetworkManager } from './NetworkManager';

const BOUNDARY = '----WebKitFormBoundary78Iw9ut9EVKBe3mE';
const POSITION = new LatLng(51.5, -0.08);

const testRoutes: ApiRouteModule = (router) => {
  router.add('GET', '/users/:userId', (request, { state }) => {
    const grant = state.accessTokens.get(request.headers.authorization ?? '');
    return grant ? jsonReply({ userid: request.params.userId }) : jsonReply({ error: 'Login required' }, 401);
  });
  router.add('POST', '/users/:me/like/:id', (request) => jsonReply({ likes: 1, id: request.params.id }));
  router.add('POST', '/bubbles/:id/tags/file', () => jsonReply({ datatagid: 'dt-1', user_order: 1 }));
};

let backend: FakeBackend;
let store: AppStore;
let files: InMemoryFileSource;
let connectivityWaits: number;
let dispatched: StoreAction[];
let pushHost: FakeMethodChannelHost;

const nodeClient = (): HttpClient => new NodeHttpClient({ http, https });

function useStore(tokens: Partial<SavedTokens> = {}, baseHttps = false): AppStore {
  TokenStorage.installSecureStore(new FakeSecureStore());
  store = StoreManager.initialise(new AppConfig(`127.0.0.1:${backend.port}`, baseHttps), {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
  });
  dispatched = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  return store;
}

/** Tokens the stand-in knows for the seeded user 1001. */
function signedInTokens(): SavedTokens {
  const refreshToken = issueRefreshToken(backend.state, '1001');
  return { accessToken: issueAccessToken(backend.state, '1001', refreshToken), refreshToken };
}

const recorded = (): readonly RecordedRequest[] => backend.requests.all();
const bodyJson = (request: RecordedRequest | undefined): unknown => JSON.parse(request?.body.toString('utf8') ?? 'null');
const serverResponding = (): (boolean | undefined)[] =>
  ofType(SetNetworkStatus)
    .filter((status) => status.clientEnabled === undefined && status.clientConnected === undefined)
    .map((status) => status.serverResponding);
const ofType = <T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] =>
  dispatched.filter((action): action is T => action instanceof type);

function failureOf(promise: Promise<unknown>): Promise<NetworkError> {
  return promise.then(
    () => {
      throw new Error('The request succeeded');
    },
    (error: unknown) => {
      if (error instanceof NetworkError) return error;
      throw error;
    },
  );
}

beforeAll(() => {
  pushHost = new FakeMethodChannelHost('pushNotifications', platformChannels).reply('getToken', 'push-token');
});

afterAll(() => {
  pushHost.dispose();
});

beforeEach(async () => {
  backend = await startFakeBackend({ record: true, routes: [loginRoutes, testRoutes] });
  files = new InMemoryFileSource();
  connectivityWaits = 0;
  NetworkManager.installTransport({ createClient: nodeClient, files });
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: {
      hasConnection: () => {
        connectivityWaits += 1;
        return Promise.resolve(true);
      },
    },
    probeEndpoints: [],
  });
  LocationManager.installGeolocation(new FakeGeolocation(POSITION));
  useStore();
});

afterEach(async () => {
  await backend.close();
});

describe('replies and their failures', () => {
  it.each([
    ['a 200 with an empty body gives the empty text', { status: 200 }, { data: '' }],
    ['a 200 with JSON gives it decoded', { status: 200, body: { json: { likes: 3 } } }, { data: { likes: 3 } }],
    [
      'a 404 with an "error" map gives the fixed text and the server text',
      { status: 404, body: { json: { error: 'No such message' } } },
      { error: [404, 'Not found.', 'No such message'] },
    ],
    [
      'a 409 with a list gives its first text as both texts',
      { status: 409, body: { json: ['Already liked', 'ignored'] } },
      { error: [409, 'Already liked', 'Already liked'] },
    ],
    ['a 502 with an empty body gives the reason phrase', { status: 502 }, { error: [502, 'Bad Gateway', 'Bad Gateway'] }],
    [
      'a 401 that is not "Expired" fails at once',
      { status: 401, body: { json: { error: 'Login required' } } },
      { error: [401, 'Not authorized.', 'Login required'] },
    ],
    ['a 403 whose reply is a text', { status: 403, body: { json: 'Deactivated' } }, { error: [403, 'Access forbidden.', 'Deactivated'] }],
    ['a 204 is not a success', { status: 204 }, { error: [204, 'No Content', 'No Content'] }],
  ] as const)('%s', async (_name, fault, expected) => {
    backend.faults.add({ path: '/users/1001/like', ...fault });
    const sent = new Like('1001', SEEDED_MESSAGE.coffee).send();
    if ('data' in expected) {
      expect(await sent).toEqual(expected.data);
    } else {
      const error = await failureOf(sent);
      expect([error.statusCode, error.message, error.serverMessage]).toEqual(expected.error);
      expect(error.requestName).toBe('Like');
    }
    expect(recorded()).toHaveLength(1);
  });

  it.each([
    [400, 'Request rejected by server.'],
    [429, 'Login attempts exceeded.'],
    [500, 'Internal server error.'],
    [501, 'Request not implemented on server.'],
  ])('a %i carries its fixed text', async (status, text) => {
    backend.faults.add({ path: '/', status, body: { json: { error: 'server words' } } });
    const error = await failureOf(new Like('1001', SEEDED_MESSAGE.coffee).send());
    expect(String(error)).toBe(`NetworkError (Like ${status}): ${text}`);
    expect(error.serverMessage).toBe('server words');
  });

  it('fails with the decoding failure, reporting no status, when a reply is not JSON', async () => {
    backend.faults.add({ path: '/', status: 200, body: { text: 'not json' } });
    await expect(new Like('1001', SEEDED_MESSAGE.coffee).send()).rejects.toBeInstanceOf(SyntaxError);
    expect(ofType(SetNetworkStatus)).toEqual([]);
  });
});

describe('transport failures', () => {
  it('sends a request five times when the connection drops, waiting for the connection after each', async () => {
    backend.faults.add({ path: '/users', drop: true });
    const error = await failureOf(new Like('1001', SEEDED_MESSAGE.coffee).send());
    expect([error.statusCode, error.message]).toEqual([-44, 'Disconnected by remote host.']);
    expect(recorded()).toHaveLength(5);
    expect(connectivityWaits).toBe(5);
    expect(serverResponding()).toEqual([true, true, true, true, true]);
  });

  it('sends once on a certificate failure and does not wait for the connection', async () => {
    useStore({}, true);
    let clients = 0;
    const countedClient = () => {
      clients += 1;
      return nodeClient();
    };
    NetworkManager.installTransport({ createClient: countedClient, files });
    const error = await failureOf(new Like('1001', SEEDED_MESSAGE.coffee).send());
    expect([error.statusCode, error.message, error.serverMessage]).toEqual([-45, 'Invalid SSL certificate.', 'Invalid SSL certificate.']);
    expect(clients).toBe(1);
    expect(connectivityWaits).toBe(0);
    expect(serverResponding()).toEqual([true]);
  });

  it('sends once when the connection is refused', async () => {
    await backend.close();
    const error = await failureOf(new Like('1001', SEEDED_MESSAGE.coffee).send());
    expect([error.statusCode, error.message]).toEqual([-46, 'Unknown network error.']);
    expect(connectivityWaits).toBe(0);
  });
});

describe('what goes on the wire', () => {
  it.each([
    ['the Node client', nodeClient],
    ['the browser client (fetch)', () => new BrowserHttpClient({ fetch, createXhr: () => new XMLHttpRequest(), isOnline: () => true })],
  ])('%s sends a JSON body with its real numbers and the token as stored', async (_name, createClient) => {
    NetworkManager.installTransport({ createClient, files });
    useStore({ accessToken: 'the-token' });
    backend.faults.add({ path: '/users', status: 200 });
    await new Visit('1001').setPosition(new LatLng(51.5, 7)).send();
    const [request] = recorded();
    expect(request?.method).toBe('POST');
    expect(request?.target).toBe('/api/v1/users/1001/visitedpoint');
    expect(request?.headers.authorization).toBe('the-token');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body.toString('utf8')).toBe('{"lat":51.5,"long":7.0,"dist":143.0}');
  });

  it('sends neither a body nor a content type for an empty body, nor a token the request does not need', async () => {
    useStore({ accessToken: 'the-token' });
    backend.faults.add({ path: '/', status: 200 });
    await new Like('1001', SEEDED_MESSAGE.coffee).send();
    await new Create().send();
    const [like, create] = recorded();
    expect(like?.body).toHaveLength(0);
    expect(like?.headers['content-type']).toBeUndefined();
    expect(create?.headers.authorization).toBeUndefined();
  });

  it('keeps an id holding "/" as one path segment', async () => {
    const reply = await new Like('1001', 'a/b?c').send();
    expect(reply).toEqual({ likes: 1, id: 'a/b?c' });
    expect(recorded()[0]?.target).toBe('/api/v1/users/1001/like/a%2Fb%3Fc');
  });

  it('encodes user-typed search text twice and other text once', async () => {
    backend.faults.add({ path: '/', status: 200 });
    await new FindUsers().setTextFilter('a b&c').send();
    await new FindGeoBubbles().setFilter('a b&c').send();
    expect(recorded().map((request) => request.target)).toEqual([
      '/api/v1/users?username=a%2Bb%2526c',
      '/api/v1/geobubbles?nearby=true&filter=a+b%26c',
    ]);
  });
});

describe('multipart uploads', () => {
  const pattern = (length: number) => Uint8Array.from({ length }, (_, index) => index % 251);
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const partHeader = (name: string, filename: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;

  function expectedBody(bodyText: string, parts: readonly { name: string; filename: string; bytes: Uint8Array }[]): Buffer {
    return Buffer.concat([
      utf8(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${bodyText}\r\n`),
      ...parts.flatMap((part) => [utf8(partHeader(part.name, part.filename)), part.bytes, utf8('\r\n')]),
      utf8(`--${BOUNDARY}--\r\n`),
    ]);
  }

  const bodyText = '{"content":"Image","caption":"a view","language":"english"}';

  it.each([
    ['a file over two chunks', 8192 * 2 + 5, [8192, 8192, 5]],
    ['a file of exactly one chunk', 8192, [8192]],
    ['an empty file, which is no chunk', 0, []],
  ])('writes %s in 8192-byte chunks, reporting after every write', async (_name, size, chunks) => {
    const bytes = pattern(size);
    files.put('/support/drafts/pic.jpg', new Blob([bytes]));
    await AddDataTag.file(SEEDED_MESSAGE.picnicDraft, ContentType.Image, 'a view', '/support/drafts/pic.jpg').setRequestId('att-1').send();

    const expected = expectedBody(bodyText, [{ name: 'file', filename: 'pic.jpg', bytes }]);
    const [request] = recorded();
    expect(request?.headers['content-type']).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
    expect(request?.headers['content-length']).toBe(String(expected.length));
    expect(request?.body.equals(expected)).toBe(true);

    const writes = [
      utf8(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="data"\r\n\r\n`).length,
      utf8(`${bodyText}\r\n`).length,
      utf8(partHeader('file', 'pic.jpg')).length,
      ...chunks,
      2,
      44,
    ];
    const progress = ofType(UploadBytesProgress);
    expect(progress.map((report) => report.sent)).toEqual(writes.reduce((sums, write) => [...sums, (sums.at(-1) ?? 0) + write], [0]));
    expect(progress.every((report) => report.requestId === 'att-1' && report.total === expected.length)).toBe(true);
  });

  it('sends the file before the thumbnail, and a blob with its own file name, without progress when no id is set', async () => {
    const [picture, thumbnail, memo] = [pattern(20), pattern(7), pattern(8192 * 2 + 10)];
    files.put('/support/p.jpg', new Blob([picture])).put('/support/thumbs/p_thumb.jpg', new Blob([thumbnail]));
    await AddDataTag.file(SEEDED_MESSAGE.picnicDraft, ContentType.Image, 'a view', '/support/p.jpg', '/support/thumbs/p_thumb.jpg').send();
    await AddDataTag.blob(SEEDED_MESSAGE.picnicDraft, ContentType.VoiceMemo, 'voice memo', 'AudioRecording.oaf', memo).send();

    const [withThumbnail, voiceMemo] = recorded();
    expect(withThumbnail?.body.equals(
      expectedBody(bodyText, [
        { name: 'file', filename: 'p.jpg', bytes: picture },
        { name: 'thumbnail', filename: 'p_thumb.jpg', bytes: thumbnail },
      ]),
    )).toBe(true);
    expect(voiceMemo?.body.equals(
      expectedBody('{"content":"Audio/VoiceMemo","caption":"voice memo","language":"english"}', [
        { name: 'file', filename: 'AudioRecording.oaf', bytes: memo },
      ]),
    )).toBe(true);
    expect(ofType(UploadBytesProgress)).toEqual([]);
  });

  it('writes a file name that cannot end its header early', async () => {
    files.put('/support/a"b\r\nc.jpg', new Blob([pattern(3)]));
    await AddDataTag.file(SEEDED_MESSAGE.picnicDraft, ContentType.Image, 'x', '/support/a"b\r\nc.jpg').send();
    expect(recorded()[0]?.body.toString('latin1')).toContain('filename="a%22b%0D%0Ac.jpg"\r\n');
  });

  it('fails with -40 before anything is sent when a file is missing', async () => {
    const error = await failureOf(AddDataTag.file(SEEDED_MESSAGE.picnicDraft, ContentType.Image, 'x', '/support/gone.jpg').setRequestId('att-2').send());
    expect([error.statusCode, error.requestName, error.message]).toEqual([-40, 'AddDataTag', 'Upload file missing.']);
    expect(recorded()).toEqual([]);
    expect(ofType(UploadBytesProgress)).toEqual([]);
  });

  it('fails without a status when a file changes size between counting and sending', async () => {
    NetworkManager.installTransport({
      createClient: nodeClient,
      files: { sizeOf: () => Promise.resolve(10), read: () => Promise.resolve(pattern(12)) },
    });
    const error = await failureOf(AddDataTag.file(SEEDED_MESSAGE.picnicDraft, ContentType.Image, 'x', '/support/p.jpg').send());
    expect([error.statusCode, error.message, error.serverMessage]).toEqual([undefined, '', '']);
  });
});

describe('log-in', () => {
  it('logs in by identifier with the device token, version and stored position, and stores both tokens', async () => {
    const reply = await NetworkManager.sendIdentifierLoginRequest(LoginIdentiferType.Email, 'alice@example.com', DEFAULT_SEED_PASSWORD);
    expect(reply.userid).toBe('1001');
    const [request] = recorded();
    expect(request?.headers.authorization).toBeUndefined();
    expect(bodyJson(request)).toEqual({
      timezoneoffset: 0 - new Date().getTimezoneOffset(),
      email: 'alice@example.com',
      password: DEFAULT_SEED_PASSWORD,
      deviceid: 'push-token',
      version: null,
      longitude: 0,
      latitude: 0,
    });
    expect(request?.body.toString('utf8')).toContain('"longitude":0.0,"latitude":0.0}');
    expect(dispatched[0]?.typeName).toBe('VisitPosition');
    expect(ofType(SetNetworkAccessToken).map((action) => action.accessToken)).toEqual([reply.token]);
    expect(ofType(SetNetworkRefreshToken).map((action) => action.refreshToken)).toEqual([reply.refresh_token]);
  });

  it.each([
    ['a reply without a token', { refresh_token: 'r', userid: '1001' }, [-41, 'Login:Response', 'Server sent invalid response.']],
    ['an empty reply', undefined, [-41, 'Login:Response', 'Server sent invalid response.']],
    ['a reply without a user id', { token: 't', refresh_token: 'r' }, [-41, 'Login:Authenticate', 'Login failed: incorrect email or password.']],
  ] as const)('rejects %s and stores no token', async (_name, json, expected) => {
    backend.faults.add({ path: '/login', status: 200, ...(json ? { body: { json } } : {}) });
    const error = await failureOf(NetworkManager.sendTokenLoginRequest('saved'));
    expect([error.statusCode, error.requestName, error.message, error.serverMessage]).toEqual([...expected, undefined]);
    expect([...ofType(SetNetworkAccessToken), ...ofType(SetNetworkRefreshToken)]).toEqual([]);
  });

  it('keeps the stored refresh token when the reply has none', async () => {
    const { refreshToken } = signedInTokens();
    const reply = await NetworkManager.sendTokenLoginRequest(refreshToken ?? '');
    expect(bodyJson(recorded()[0])).toMatchObject({ token: refreshToken });
    expect(ofType(SetNetworkAccessToken).map((action) => action.accessToken)).toEqual([reply.token]);
    expect(ofType(SetNetworkRefreshToken)).toEqual([]);
  });
});

describe('token refresh', () => {
  it('refreshes an expired token once and sends again with the new token, with no scheme word', async () => {
    const tokens = signedInTokens();
    useStore(tokens);
    backend.faults.add({ method: 'GET', path: '/users/1001', expired: true, times: 1 });

    expect(await new GetProfile('1001').send()).toEqual({ userid: '1001' });

    const [first, refresh, resend] = recorded();
    expect(first?.headers.authorization).toBe(tokens.accessToken);
    expect(refresh?.target).toBe('/api/v1/login');
    expect(bodyJson(refresh)).toEqual({
      timezoneoffset: 0 - new Date().getTimezoneOffset(),
      token: tokens.refreshToken,
      deviceid: 'push-token',
      version: null,
      longitude: POSITION.longitude,
      latitude: POSITION.latitude,
    });
    const newToken = ofType(SetNetworkAccessToken)[0]?.accessToken;
    expect(resend?.headers.authorization).toBe(newToken);
    expect(newToken).not.toBe(tokens.accessToken);
    expect(backend.state.accessTokens.has(newToken ?? '')).toBe(true);
  });

  it('refreshes at most once per request', async () => {
    useStore(signedInTokens());
    backend.faults.add({ method: 'GET', path: '/users/1001', expired: true });
    const error = await failureOf(new GetProfile('1001').send());
    expect([error.statusCode, error.message, error.serverMessage]).toEqual([401, 'Not authorized.', 'Expired']);
    expect(recorded().map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
  });

  it('never refreshes for a request sent without a token', async () => {
    backend.faults.add({ path: '/login', expired: true });
    const error = await failureOf(new Login().setToken('saved').send());
    expect([error.statusCode, error.serverMessage]).toEqual([401, 'Expired']);
    expect(recorded()).toHaveLength(1);
  });

  it('signs the user out when the refresh token is refused', async () => {
    useStore({ accessToken: 'stale', refreshToken: 'unknown' });
    backend.faults.add({ method: 'GET', path: '/users/1001', expired: true });

    const error = await failureOf(new GetProfile('1001').send());

    expect([error.statusCode, error.requestName, error.message]).toEqual([401, 'Login', 'Not authorized.']);
    expect(ofType(SetNetworkAccessToken).map((action) => action.accessToken)).toEqual(['']);
    expect(ofType(SetNetworkRefreshToken).map((action) => action.refreshToken)).toEqual(['']);
    expect(ofType(NavigateToScreen).map((action) => action.screen)).toEqual([Screen.LOGIN]);
    expect(store.getState().networkState.accessToken).toBe('');
  });
});

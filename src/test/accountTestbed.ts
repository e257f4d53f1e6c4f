import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { vi, type MockInstance } from 'vitest';
import { errorReply } from '../../fake-backend/errors';
import type { JsonValue } from '../../fake-backend/json';
import type { RecordedRequest } from '../../fake-backend/recording';
import { emptyReply, jsonReply, type Reply } from '../../fake-backend/reply';
import type { ApiRouteModule } from '../../fake-backend/routeTable';
import type { RouteMethod, RouteRequest } from '../../fake-backend/router';
import { type FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { NetworkRequest } from '../api/NetworkRequest';
import { AppConfig } from '../AppConfig';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import { NodeHttpClient } from '../platform/http/NodeHttpClient';
import { FileStorage } from '../platform/FileStorage';
import { MemoryFileStore } from '../platform/fake/MemoryFileStore';
import { SetBuildInfo, UpdateNTPOffset } from '../redux/actions/DeviceActions';
import { CurrentProfileLoaded, ProfileLoaded } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import type { StoreAction } from '../redux/core/StoreAction';
import { MediaMiddleware } from '../redux/middleware/MediaMiddleware';
import { TokenStorage } from '../redux/middleware/TokenStorage';
import { loadOnDemandHandlers } from '../redux/middleware/loadOnDemandHandlers';
import { StoreManager } from '../redux/store';
import { NetworkManager } from '../utils/NetworkManager';

export const ME = '1001';
export const ACCESS_TOKEN = 'access-1';
export const REFRESH_TOKEN = 'refresh-1';
export const PUSH_TOKEN = 'push-token';
/** What `SetBuildInfo('1.2.0', '7')` makes of the version in Node. */
export const VERSION_PATTERN = /1\.2\.0:7$/;

type Answer = (request: RouteRequest<Readonly<Record<string, string>>>) => Reply | Promise<Reply>;

/** A profile document the profile reducer reads; `fields` add to it or replace its keys. */
export function profileDocument(fields: Readonly<Record<string, JsonValue>> = {}): Record<string, JsonValue> {
  return { username: 'ann_lee', datatags: [], options: {}, modified_on: '2024-05-01T10:00:00.000Z', ...fields };
}

const LOGIN_REPLY = { token: ACCESS_TOKEN, refresh_token: REFRESH_TOKEN, userid: ME };

/** Every endpoint the account middleware call, each accepting unless a test answers otherwise. */
const ACCEPTING: readonly (readonly [RouteMethod, string, Answer])[] = [
  ['POST', '/login', () => jsonReply(LOGIN_REPLY)],
  ['POST', '/logout', () => emptyReply(200)],
  ['POST', '/users', () => emptyReply(200)],
  ['POST', '/users/registration', () => emptyReply(200)],
  ['POST', '/users/resetpassword', () => emptyReply(200)],
  ['GET', '/users/:userId', () => jsonReply(profileDocument())],
  ['PUT', '/users/:me', () => emptyReply(200)],
  ['POST', '/users/:me/deactivate', () => emptyReply(200)],
  ['DELETE', '/users/:me/pendingnotif', () => emptyReply(200)],
  ['POST', '/users/:me/visitedpoint', () => emptyReply(200)],
  ['POST', '/users/:me/friends', () => emptyReply(200)],
  ['PUT', '/users/:me/friends', () => emptyReply(200)],
  ['DELETE', '/users/:me/friends/:userId', () => emptyReply(200)],
  ['POST', '/users/:me/report/user/:userId', () => emptyReply(200)],
  ['POST', '/bubbles/:id/tags/text', () => jsonReply({ datatagid: 'dt-text' })],
  ['POST', '/bubbles/:id/tags/date', () => jsonReply({ datatagid: 'dt-date' })],
  ['POST', '/bubbles/:id/tags/file', () => jsonReply({ datatagid: 'dt-file', user_order: 1, thumbname: 't.jpg', thumbtype: 'jpg' })],
  ['DELETE', '/datatags/:id', () => emptyReply(200)],
];

/** One request as the stand-in received it. */
export interface SentRequest {
  readonly method: string;
  /** Below "/api/v1", with its query. */
  readonly target: string;
  readonly json: unknown;
  readonly headers: RecordedRequest['headers'];
  readonly body: Buffer;
}

/**
 * The store with its whole middleware chain, the real transport and the stand-in over HTTP,
 * serving the account endpoints through small scriptable routes.
 */
export class AccountTestbed {
  private constructor(
    readonly backend: FakeBackend,
    /** The app's file store, which uploads are read from too. */
    readonly files: MemoryFileStore,
    readonly store: AppStore,
    private readonly lastLink: MockInstance<MediaMiddleware['call']>,
    private readonly storeDispatch: MockInstance<AppStore['dispatch']>,
    private readonly requestSends: MockInstance<NetworkRequest['send']>,
    private readonly answers: Map<string, Answer>,
    private readonly pushHost: FakeMethodChannelHost,
  ) {}

  /** `savedTokens`: start-up read tokens; `signedIn`: also the user's profile is loaded and current. */
  static async start(
    options: { readonly savedTokens?: boolean; readonly signedIn?: boolean; readonly files?: MemoryFileStore } = {},
  ): Promise<AccountTestbed> {
    const answers = new Map<string, Answer>();
    const routes: ApiRouteModule = (router) => {
      for (const [method, pattern, accept] of ACCEPTING) {
        router.add(method, pattern, (request) => (answers.get(`${method} ${pattern}`) ?? accept)(request));
      }
    };
    const backend = await startFakeBackend({ port: 0, record: true, routes: [routes] });
    // The app fetches these once its first screen is up; the tests begin after that.
    await loadOnDemandHandlers();
    TokenStorage.installSecureStore(new FakeSecureStore());
    // The last link of the chain sees every action just before the reducers do.
    const lastLink = vi.spyOn(MediaMiddleware.prototype, 'call');
    const store = StoreManager.initialise(
      new AppConfig(`127.0.0.1:${backend.port}`, false),
      options.signedIn === true || options.savedTokens === true ? { accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN } : { accessToken: undefined, refreshToken: undefined },
    );
    const pushHost = new FakeMethodChannelHost('pushNotifications', platformChannels).reply('getToken', PUSH_TOKEN);
    const storeDispatch = vi.spyOn(store, 'dispatch');
    const requestSends = vi.spyOn(NetworkRequest.prototype, 'send');
    const files = options.files ?? new MemoryFileStore();
    FileStorage.install(files);
    const testbed = new AccountTestbed(backend, files, store, lastLink, storeDispatch, requestSends, answers, pushHost);
    NetworkManager.installTransport({ createClient: () => new NodeHttpClient({ http, https }), files });
    NetworkManager.installConnectivity({
      monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
      reachability: { hasConnection: () => Promise.resolve(true) },
      probeEndpoints: [],
    });
    store.dispatch(new UpdateNTPOffset(0));
    store.dispatch(new SetBuildInfo('1.2.0', '7'));
    if (options.signedIn === true) {
      store.dispatch(new ProfileLoaded(ME, profileDocument()));
      store.dispatch(new CurrentProfileLoaded(ME));
    }
    lastLink.mockClear();
    storeDispatch.mockClear();
    requestSends.mockClear();
    return testbed;
  }

  /** Each action as it reached the reducers, in order. */
  get reduced(): StoreAction[] {
    return this.lastLink.mock.calls.map(([, action]) => action);
  }

  /** Each action dispatched on the store (the whole chain), in the order of dispatch. */
  get dispatched(): StoreAction[] {
    return this.storeDispatch.mock.calls.map(([action]) => action);
  }

  async close(): Promise<void> {
    this.pushHost.dispose();
    await this.backend.close();
  }

  /** From now on the endpoint answers with `answer`. */
  answer(method: RouteMethod, pattern: string, answer: Answer): void {
    if (!ACCEPTING.some(([m, p]) => m === method && p === pattern)) throw new Error(`No such endpoint: ${method} ${pattern}`);
    this.answers.set(`${method} ${pattern}`, answer);
  }

  /** The endpoint refuses with the status and the server's words, as `{"error": ...}`. */
  refuse(method: RouteMethod, pattern: string, status: number, serverMessage: string): void {
    this.answer(method, pattern, () => errorReply(status, serverMessage));
  }

  /** The endpoint answers only once the returned function is called. */
  hold(method: RouteMethod, pattern: string, answer: Answer): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.answer(method, pattern, async (request) => {
      await released;
      return answer(request);
    });
    return release;
  }

  sent(): SentRequest[] {
    return this.backend.requests.all().map((request) => {
      const text = request.body.toString('utf8');
      let json: unknown;
      try {
        json = text === '' ? undefined : (JSON.parse(text) as unknown);
      } catch {
        json = undefined;
      }
      return { method: request.method, target: request.target.replace(/^\/api\/v1/, ''), json, headers: request.headers, body: request.body };
    });
  }

  /**
   * "METHOD path" of each request the app has started, at once: for what must not be sent, where
   * the stand-in's log could still be waiting for bytes on their way.
   */
  startedLines(): string[] {
    return this.requestSends.mock.contexts.map((context) => {
      const request = context as NetworkRequest;
      return `${request.method} ${request.path}`;
    });
  }

  /** "METHOD target" of each request sent, in order. */
  sentLines(): string[] {
    return this.sent().map(({ method, target }) => `${method} ${target}`);
  }

  /** The reduced actions of the given classes, in order. */
  reducedOf<T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] {
    return this.reduced.filter((action): action is T => action instanceof type);
  }

  /** The type names of the reduced actions, in order, those of `ignored` left out. */
  reducedNames(ignored: readonly string[] = []): string[] {
    return this.reduced.map((action) => action.typeName).filter((name) => !ignored.includes(name));
  }

  /** The open prompt's text and button set, or undefined when none is open. */
  openPrompt(): { message: string | undefined; dialogType: string | undefined } | undefined {
    const { dialogOpen, dialogDefinition } = this.store.getState().screenState;
    return dialogOpen ? { message: dialogDefinition?.message, dialogType: dialogDefinition?.dialogType } : undefined;
  }
}

/** Waits until `check` passes; for what must not happen, wait for something that ends the work first. */
export async function eventually(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 3000, interval: 5 });
}

/** The parts of a multipart body: name, file name and bytes as text. */
export function multipartParts(body: Buffer): { name: string; filename: string | undefined; content: string }[] {
  const text = body.toString('latin1');
  return text
    .split('------WebKitFormBoundary78Iw9ut9EVKBe3mE')
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return { name, filename, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Like } from '../../api/UserBubblesAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeSecureStore } from '../../platform/fake/FakeSecureStore';
import type { HttpClientFactory, HttpReply } from '../../platform/http/HttpClient';
import { HttpTransportError } from '../../platform/http/HttpClient';
import { InMemoryFileSource } from '../../platform/http/UploadFileSource';
import type { SecureStore } from '../../platform/SecureStore';
import { installTestStore, testConfig } from '../../test/installTestStore';
import { NetworkManager } from '../../utils/NetworkManager';
import { NetworkSession } from '../../utils/NetworkSession';
import { SetNetworkAccessToken, SetNetworkRefreshToken, SetNetworkStatus } from '../actions/NetworkActions';
import { SwitchDialogActive } from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import { Store } from '../core/Store';
import type { StoreAction } from '../core/StoreAction';
import { coreReducer } from '../reducers/coreReducer';
import { AppState } from '../state/AppState';
import { NetworkMiddleware } from './NetworkMiddleware';
import { TokenStorage } from './TokenStorage';

/** A secure store whose writes end when the test says so. */
class GatedSecureStore implements SecureStore {
  readonly writes: { readonly key: string; readonly value: string; readonly done: Deferred<void> }[] = [];

  read(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  write(key: string, value: string): Promise<void> {
    const done = new Deferred<void>();
    this.writes.push({ key, value, done });
    return done.promise;
  }

  delete(): Promise<void> {
    return Promise.resolve();
  }

  finish(index: number): void {
    this.writes[index]?.done.resolve();
  }
}

const SERVER_TEXT = 'Server unreachable.\nPlease check your connection.';
const CLIENT_TEXT = 'No internet.\nPlease check your connection.';

let store: AppStore;
/** Every action that went on past the network middleware, in order. */
let passed: StoreAction[];

function useStore(): void {
  passed = [];
  const initial = AppState.initial({ accessToken: 'old-access', refreshToken: 'old-refresh' }, testConfig);
  store = new Store(coreReducer, initial, [
    new NetworkMiddleware(),
    {
      call: (_store, action, next) => {
        passed.push(action);
        next(action);
      },
    },
  ]);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tokens = () => [store.getState().networkState.accessToken, store.getState().networkState.refreshToken];
const prompt = () => {
  const { dialogOpen, dialogDefinition } = store.getState().screenState;
  return { open: dialogOpen, message: dialogDefinition?.message };
};
const passedNames = () => passed.map((action) => action.typeName);

beforeEach(() => {
  useStore();
});

describe('NetworkMiddleware: tokens', () => {
  it.each([
    ['an access token', new SetNetworkAccessToken('access-2'), 'access_token', 'access-2'],
    ['a refresh token', new SetNetworkRefreshToken('refresh-2'), 'refresh_token', 'refresh-2'],
    ['a cleared access token, as the empty text', new SetNetworkAccessToken(''), 'access_token', ''],
    ['a cleared refresh token, as the empty text', new SetNetworkRefreshToken(''), 'refresh_token', ''],
  ])('keeps %s in the secure store', async (_name, action, key, value) => {
    const secure = new FakeSecureStore({ access_token: 'old-access', refresh_token: 'old-refresh' });
    TokenStorage.installSecureStore(secure);
    store.dispatch(action);
    await settle();
    expect(await secure.read(key)).toBe(value);
    expect(passed).toEqual([action]);
  });

  it('hands a token on only once its write has finished, so a request meanwhile carries the old one', async () => {
    const secure = new GatedSecureStore();
    TokenStorage.installSecureStore(secure);
    store.dispatch(new SetNetworkAccessToken('access-2'));
    await settle();
    expect(secure.writes.map(({ key, value }) => [key, value])).toEqual([['access_token', 'access-2']]);
    expect([tokens(), passed]).toEqual([['old-access', 'old-refresh'], []]);

    secure.finish(0);
    await settle();
    expect(tokens()).toEqual(['access-2', 'old-refresh']);
  });

  it.each([
    ['a cleared access token ends the signed-in session at once, while its write is on the way', new SetNetworkAccessToken(''), false],
    ['a new access token leaves the session current', new SetNetworkAccessToken('access-2'), true],
    ['a cleared refresh token leaves the session current', new SetNetworkRefreshToken(''), true],
  ])('%s', (_name, action, current) => {
    TokenStorage.installSecureStore(new GatedSecureStore());
    const session = NetworkSession.current(store);
    store.dispatch(action);
    expect([session.isCurrent(), tokens()]).toEqual([current, ['old-access', 'old-refresh']]);
  });

  it('hands tokens on in the order they came, whichever write finishes first', async () => {
    const secure = new GatedSecureStore();
    TokenStorage.installSecureStore(secure);
    const actions = [new SetNetworkAccessToken('access-2'), new SetNetworkRefreshToken('refresh-2'), new SetNetworkAccessToken('')];
    for (const action of actions) store.dispatch(action);
    for (const index of [2, 1, 0]) {
      secure.finish(index);
      await settle();
    }
    expect(passed).toEqual(actions);
    expect(tokens()).toEqual(['', 'refresh-2']);
  });

  it('hands a token on when its write fails, and names the key but never the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new GatedSecureStore();
    TokenStorage.installSecureStore(secure);
    store.dispatch(new SetNetworkAccessToken('secret-access'));
    secure.writes[0]?.done.reject(new Error('quota exceeded'));
    await settle();
    expect(tokens()).toEqual(['secret-access', 'old-refresh']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls.map(([text]) => String(text)))).toContain('access_token');
    expect(JSON.stringify(warn.mock.calls.map(([text]) => String(text)))).not.toContain('secret-access');
  });
});

describe('NetworkMiddleware: connectivity prompts', () => {
  const report = (...flags: ConstructorParameters<typeof SetNetworkStatus>) => {
    passed = [];
    store.dispatch(new SetNetworkStatus(...flags));
  };

  it('opens the server prompt on the first failed reply only, after the report, and the next good reply closes it', () => {
    report(true, true);
    report(undefined, undefined, false);
    expect(passedNames()).toEqual(['SetNetworkStatus', 'SwitchDialogActive']);
    expect(prompt()).toEqual({ open: true, message: SERVER_TEXT });

    report(undefined, undefined, false);
    expect(passedNames()).toEqual(['SetNetworkStatus']);

    report(undefined, undefined, true);
    expect(passedNames()).toEqual(['SetNetworkStatus', 'SwitchDialogActive']);
    expect(prompt().open).toBe(false);
  });

  it.each([
    ['leaves its network', [undefined, false], [undefined, true]],
    ['turns its network off', [false], [true]],
  ] as const)('opens the client prompt when the device %s, and closes it when it is back', (_name, lost, back) => {
    report(true, true);
    report(...lost);
    expect(prompt()).toEqual({ open: true, message: CLIENT_TEXT });
    report(...back);
    expect(prompt().open).toBe(false);
  });

  it('leaves a prompt open on recovery when it is not a connectivity prompt', () => {
    report(true, true, false);
    DialogPromptLauncher.openDialogType(store, DialogPromptType.MessageButton_Mute);
    report(undefined, undefined, true);
    expect(passed.filter((action) => action instanceof SwitchDialogActive)).toEqual([]);
    expect(prompt()).toEqual({ open: true, message: 'Mute this message for 30 days?' });
  });
});

describe('NetworkMiddleware behind the transport', () => {
  let polls: Deferred<boolean>[];
  /** The text of each prompt opened, in order. */
  let opened: (string | undefined)[];

  beforeEach(() => {
    polls = [];
    TokenStorage.installSecureStore(new FakeSecureStore());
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
    store = installTestStore({ tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' } });
    opened = [];
    const dispatch = store.dispatch;
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      if (action instanceof SwitchDialogActive && action.active) opened.push(action.definition?.message);
      return dispatch(action);
    });
  });

  /** Each send answers 200, except the ones listed, which time out. */
  function serverThatTimesOut(...timedOutSends: number[]): void {
    let sends = 0;
    const reply: HttpReply = { status: 200, reasonPhrase: 'OK', readBody: () => Promise.resolve(new TextEncoder().encode('{}')) };
    const createClient: HttpClientFactory = () => ({
      send: () => {
        sends += 1;
        return timedOutSends.includes(sends) ? Promise.reject(new HttpTransportError('timeout', 'timeout')) : Promise.resolve(reply);
      },
      close: () => undefined,
    });
    NetworkManager.installTransport({ createClient, files: new InMemoryFileSource() });
  }

  it.each([
    ['closes the server prompt when the resent request gets its reply', undefined, { open: false, message: SERVER_TEXT }],
    [
      'keeps a confirmation that was opened while the request waited',
      DialogPromptType.Settings_Logout,
      { open: true, message: 'Are you sure you want to logout?' },
    ],
  ])('%s', async (_name, openedMeanwhile, after) => {
    serverThatTimesOut(2, 3);
    await new Like('me', 'm1').send();
    expect(prompt().open).toBe(false);

    const resent = new Like('me', 'm2').send();
    await settle();
    expect(prompt()).toEqual({ open: true, message: SERVER_TEXT });
    polls[0]?.resolve(true);
    await settle();
    expect(store.getState().networkState.serverResponding).toBe(false);
    if (openedMeanwhile !== undefined) DialogPromptLauncher.openDialogType(store, openedMeanwhile);
    polls[1]?.resolve(true);
    await resent;
    expect(prompt()).toEqual(after);
    expect(opened.filter((message) => message === SERVER_TEXT)).toHaveLength(1);
  });
});

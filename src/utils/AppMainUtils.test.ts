import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMSUtils } from '../constants/SMSUtils';
import { ClockOffsetSocketError, ClockOffsetTimeoutError } from '../platform/ClockOffset';
import { Deferred } from '../platform/fake/Deferred';
import { FakeBrightness } from '../platform/fake/FakeBrightness';
import { FakeClockOffsetClient } from '../platform/fake/FakeClockOffsetClient';
import { FakeOrientationLock } from '../platform/fake/FakeOrientationLock';
import { FakePackageInfoSource } from '../platform/fake/FakePackageInfoSource';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import type { Brightness } from '../platform/Brightness';
import type { StartupServices } from '../platform/StartupServices';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import type { AppStore } from '../redux/AppStore';
import { StoreManager } from '../redux/store';
import { installTestStore, testConfig } from '../test/installTestStore';
import { AppMainUtils } from './AppMainUtils';
import { NetworkManager } from './NetworkManager';
import { TavoSVGPreloader } from './TavoSVGPreloader';

interface Rig {
  readonly preferences: FakePreferences;
  readonly clock: FakeClockOffsetClient;
  readonly brightness: FakeBrightness;
  readonly packageInfo: FakePackageInfoSource;
  readonly secureStore: FakeSecureStore;
  readonly reachable: Deferred<boolean>[];
  readonly clockUrls: string[];
}

beforeEach(() => {
  // Icons are decoded by the browser; start-up does not wait for them.
  vi.spyOn(TavoSVGPreloader, 'preLoadAssets').mockResolvedValue();
});

function rig(options: { prefs?: Record<string, string>; brightness?: Brightness; secrets?: Record<string, string> } = {}): Rig {
  const r: Rig = {
    preferences: new FakePreferences(options.prefs),
    clock: new FakeClockOffsetClient(),
    brightness: new FakeBrightness(options.brightness ?? 'light'),
    packageInfo: new FakePackageInfoSource({ version: '1.0', buildNumber: '7' }),
    secureStore: new FakeSecureStore(options.secrets),
    reachable: [],
    clockUrls: [],
  };
  const services: StartupServices = {
    openPreferences: () => Promise.resolve(r.preferences),
    secureStore: r.secureStore,
    clockOffset: (baseUrl) => {
      r.clockUrls.push(baseUrl);
      return r.clock;
    },
    packageInfo: r.packageInfo,
    brightness: r.brightness,
    orientation: new FakeOrientationLock(),
  };
  AppMainUtils.installServices(services);
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: {
      hasConnection: () => {
        const answer = new Deferred<boolean>();
        r.reachable.push(answer);
        return answer.promise;
      },
    },
    probeEndpoints: ['http://probe.test/'],
  });
  return r;
}

/** Every action that reached the reducers, in order. */
function recordReduced(): StoreAction[] {
  const reduced: StoreAction[] = [];
  const reduce = (Store.prototype as unknown as { reduce: (a: StoreAction) => StoreAction }).reduce;
  vi.spyOn(Store.prototype as unknown as { reduce: typeof reduce }, 'reduce').mockImplementation(function (
    this: unknown,
    action: StoreAction,
  ) {
    reduced.push(action);
    return reduce.call(this, action);
  });
  return reduced;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (actions: readonly StoreAction[]) => actions.map((action) => action.typeName);
const STARTUP_ACTIONS = ['SetThemeLabel', 'UpdateNTPOffset', 'SetNetworkStatus', 'SetBuildInfo', 'UserLoginToken'];
/** The start-up actions in the order they first reached the reducers (the log-in that follows adds its own). */
const startupOrder = (actions: readonly StoreAction[]) =>
  [...new Set(names(actions).filter((name) => STARTUP_ACTIONS.includes(name)))];
const loginToken = (actions: readonly StoreAction[]) => actions.find((action) => action.typeName === 'UserLoginToken');

describe('AppMainUtils.checkSavedTheme', () => {
  let store: AppStore;
  beforeEach(() => {
    store = installTestStore();
  });

  it.each([
    ['first run in light mode', {}, 'light', 'studio54', { brightness: 'Brightness.light', user_theme: 'studio54' }],
    ['first run in dark mode still gives studio54', {}, 'dark', 'studio54', { brightness: 'Brightness.dark', user_theme: 'studio54' }],
    [
      'a chosen theme stays while the mode is unchanged',
      { brightness: 'Brightness.light', user_theme: 'blueSteel' },
      'light',
      'blueSteel',
      {},
    ],
    [
      'a mode switch replaces the theme',
      { brightness: 'Brightness.light', user_theme: 'blueSteel' },
      'dark',
      'default',
      { brightness: 'Brightness.dark', user_theme: 'default' },
    ],
    ['the same mode and no stored theme gives no label', { brightness: 'Brightness.dark' }, 'dark', undefined, {}],
  ] as const)('%s', async (_name, prefs, brightness, label, written) => {
    const r = rig({ prefs, brightness });
    const dispatched = vi.spyOn(store, 'dispatch');
    await AppMainUtils.checkSavedTheme(store);
    expect(Object.fromEntries(r.preferences.changes)).toEqual(written);
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(dispatched.mock.calls[0]?.[0]).toMatchObject({ themeLabel: label });
    expect(store.getState().screenState.currentTheme).toBe(label ?? 'default');
  });

  it('updateBrightness does the same on resume, and nothing when the mode is unchanged', async () => {
    const r = rig({ prefs: { brightness: 'Brightness.light', user_theme: 'blueSteel' }, brightness: 'light' });
    await AppMainUtils.updateBrightness();
    expect(r.preferences.changes).toEqual([]);
    r.brightness.set('dark');
    await AppMainUtils.updateBrightness();
    expect(Object.fromEntries(r.preferences.changes)).toEqual({ brightness: 'Brightness.dark', user_theme: 'default' });
    expect(store.getState().screenState.currentTheme).toBe('default');
  });
});

describe('AppMainUtils.checkNTPOffset', () => {
  it('stores the offset and marks the client connected, asking the backend with a 5 s time-out', async () => {
    const r = rig();
    r.clock.answer(-250);
    const store = installTestStore();
    await AppMainUtils.checkNTPOffset(store);
    const { deviceState, networkState } = store.getState();
    expect(deviceState.ntpOffset).toBe(-250);
    expect([networkState.clientEnabled, networkState.clientConnected]).toEqual([true, true]);
    expect(r.clock.timeoutsAsked).toEqual([5000]);
    expect(r.clockUrls).toEqual(['http://127.0.0.1:8787/api/v1']);
  });

  it.each([
    ['a time-out', new ClockOffsetTimeoutError(5000), false],
    ['a socket error', new ClockOffsetSocketError('refused'), false],
    ['another error', new Error('bad date'), undefined],
  ] as const)('after %s it waits for the connection, then tries again', async (_name, error, connectedAfterFailure) => {
    const r = rig();
    r.clock.fail(error).answer(40);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = installTestStore();
    const done = AppMainUtils.checkNTPOffset(store);
    await settle();
    expect(store.getState().deviceState.ntpOffset).toBeUndefined();
    expect(store.getState().networkState.clientConnected).toBe(connectedAfterFailure);
    expect(r.clock.timeoutsAsked).toHaveLength(1);
    r.reachable[0]?.resolve(true);
    await done;
    expect(store.getState().deviceState.ntpOffset).toBe(40);
  });
});

describe('AppMainUtils.configMain', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes the store from the saved tokens, then logs in only after the clock and the version', async () => {
    const r = rig({ secrets: { access_token: 'acc', refresh_token: 'ref' } });
    const held = r.clock.hold();
    const reduced = recordReduced();
    let rendered: AppStore | undefined;
    await AppMainUtils.configMain(testConfig, (store) => (rendered = store));

    expect(rendered).toBe(StoreManager.store);
    expect(rendered?.getState().networkState.refreshToken).toBe('ref');
    expect(SMSUtils.COUNTRY_LIST).toHaveLength(16);
    await settle();
    expect(names(reduced)).toEqual(['SetThemeLabel']);

    held.resolve(12);
    await settle();
    expect(startupOrder(reduced)).toEqual(STARTUP_ACTIONS);
    expect(rendered?.getState().deviceState.versionString).toMatch(/^F RELEASE \S+ 1\.0:7$/);
  });

  it.each([
    ['no saved refresh token logs in with the empty text', {}, ''],
    ['a saved refresh token is handed on', { refresh_token: 'ref' }, 'ref'],
  ] as const)('%s', async (_name, secrets, expected) => {
    rig({ secrets }).clock.answer(0);
    const reduced = recordReduced();
    await AppMainUtils.configMain(testConfig, () => undefined);
    await settle();
    expect(loginToken(reduced)).toMatchObject({ refreshToken: expected });
  });

  it('goes on to the log-in when the version cannot be read', async () => {
    const r = rig();
    r.clock.answer(0);
    r.packageInfo.failWith(new Error('no version'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reduced = recordReduced();
    await AppMainUtils.configMain(testConfig, () => undefined);
    await settle();
    expect(names(reduced)).toContain('UserLoginToken');
    expect(names(reduced)).not.toContain('SetBuildInfo');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../constants/screen';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeEventChannelHost } from '../platform/fake/FakeEventChannelHost';
import { NavigateToScreen, SetCurrentScreenPayload, SetScreenConfigParameter } from '../redux/actions/ScreenActions';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import { coreReducer } from '../redux/reducers/coreReducer';
import { AppState } from '../redux/state/AppState';
import { testConfig } from '../test/installTestStore';
import { DeepLinkManager } from './DeepLinkManager';
import { InstallLinkPayload } from './InstallLinkPayload';
import { TavoCodeCodec } from './TavoCodeCodec';

const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const CODE = TavoCodeCodec.instance().encode(ID);
const BARE_CODE = CODE.slice(0, -1);
const INSTALL = `https://links.example/install?${BARE_CODE}`;
const PAYLOAD = new InstallLinkPayload(ID);

beforeEach(() => {
  vi.stubEnv('VITE_INSTALL_LINK_HOST', 'links.example');
  vi.stubEnv('VITE_APP_LINK_DOMAIN', 'app.example');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** A store in the given situation, without middleware, that records what is dispatched on it. */
function storeAt(loggedIn: boolean, currentScreen: Screen) {
  const base = AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig);
  const state = new AppState(
    base.authState,
    base.deviceState,
    base.screenState.copyWith({ currentScreen }),
    base.bubbleState,
    base.networkState,
    base.mediaState,
    loggedIn ? base.profilesState.copyWith({ currentProfileId: 'me' }) : base.profilesState,
    base.queryState,
    base.constructorState,
  );
  const store = new Store(coreReducer, state);
  const dispatched: unknown[][] = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action: StoreAction) => {
    if (action instanceof SetScreenConfigParameter) dispatched.push(['config', action.key, action.value]);
    else if (action instanceof SetCurrentScreenPayload) dispatched.push(['payload', action.payload]);
    else if (action instanceof NavigateToScreen) dispatched.push(['navigate', action.screen, action.payload]);
    else dispatched.push([action.typeName]);
    return action;
  });
  return { store, dispatched };
}

const filterTo = (screen: Screen) => ['config', 'screenFilter', screen];
const unimplemented = (path: string) => `Unimplemented deepLink path: ${path}`;

describe('DeepLinkManager.handleDeepLink', () => {
  it.each([
    ['an install link opens the search screen with the message', INSTALL, true, Screen.MESSAGEFEED_ALL,
      [filterTo(Screen.AR_SEARCH), ['navigate', Screen.AR_SEARCH, PAYLOAD]], undefined],
    ['an install link keeps its written terminator', `https://links.example/install?${CODE}`, true, Screen.PROFILE,
      [filterTo(Screen.AR_SEARCH), ['navigate', Screen.AR_SEARCH, PAYLOAD]], undefined],
    ['an install link may carry its terminator URL-encoded', `${INSTALL}%00`, true, Screen.PROFILE,
      [filterTo(Screen.AR_SEARCH), ['navigate', Screen.AR_SEARCH, PAYLOAD]], undefined],
    ['an install link on the camera preview only hands over its payload', INSTALL, true, Screen.AR_PREVIEW,
      [filterTo(Screen.AR_SEARCH), ['payload', PAYLOAD]], undefined],
    ['an install link on the camera map navigates', INSTALL, true, Screen.AR_MAP,
      [filterTo(Screen.AR_SEARCH), ['navigate', Screen.AR_SEARCH, PAYLOAD]], undefined],
    ['an install link while logged out waits for the log-in', INSTALL, false, Screen.MAIN,
      [filterTo(Screen.AR_SEARCH), ['config', 'loggedInScreen', Screen.AR_SEARCH], ['config', 'loggedInScreenPayload', PAYLOAD]], undefined],
    ['"friends_list" on the domain opens the friends list', 'https://app.example/friends_list', true, Screen.AR_SEARCH,
      [filterTo(Screen.FRIENDS_LIST), ['navigate', Screen.FRIENDS_LIST, undefined]], undefined],
    ['"friends_list" after the domain as scheme opens the friends list', 'app.example://friends_list', true, Screen.AR_SEARCH,
      [filterTo(Screen.FRIENDS_LIST), ['navigate', Screen.FRIENDS_LIST, undefined]], undefined],
    ['"message_carousel:received" opens the received messages', 'https://app.example/message_carousel:received', true, Screen.AR_VIEW,
      [filterTo(Screen.CAROUSELFEED_RECEIVED), ['navigate', Screen.CAROUSELFEED_RECEIVED, undefined]], undefined],
    ['an app link while logged out stores the screen for after the log-in', 'https://app.example/friends_list', false, Screen.MAIN,
      [filterTo(Screen.FRIENDS_LIST), ['config', 'loggedInScreen', Screen.FRIENDS_LIST]], undefined],
    ['a link with two "://" is ignored silently', 'https://app.example/x://friends_list', true, Screen.AR_SEARCH, [], undefined],
    ['a link without "://" is ignored silently', 'friends_list', true, Screen.AR_SEARCH, [], undefined],
    ['an unknown path is reported', 'https://app.example/settings', true, Screen.AR_SEARCH, [], unimplemented('settings')],
    ['another host is reported whole', 'https://elsewhere.example/friends_list', true, Screen.AR_SEARCH, [],
      unimplemented('elsewhere.example/friends_list')],
    ['another host as the scheme opens nothing', 'elsewhere.example://friends_list', true, Screen.AR_SEARCH, [],
      unimplemented('friends_list')],
    ['a path without the domain opens nothing', 'https://friends_list', true, Screen.AR_SEARCH, [], unimplemented('friends_list')],
    ['an install link over plain http is no install link', INSTALL.replace('https', 'http'), true, Screen.AR_SEARCH, [],
      unimplemented(`links.example/install?${BARE_CODE}`)],
    ['an install link with more after its code is refused', `${INSTALL}&x=1`, true, Screen.AR_SEARCH, [],
      unimplemented(`links.example/install?${BARE_CODE}&x=1`)],
  ] as const)('%s', async (_name, link, loggedIn, screen, actions, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, dispatched } = storeAt(loggedIn, screen);

    await DeepLinkManager.handleDeepLink(link, store);

    expect(dispatched).toEqual(actions);
    expect(log.mock.calls).toEqual(line === undefined ? [] : [[line]]);
  });

  it.each([
    ['whose code is no share code of this app', `${BARE_CODE.slice(0, 4)}${BARE_CODE[4] === 'A' ? 'B' : 'A'}${BARE_CODE.slice(5)}`],
    ['whose code holds no message id', TavoCodeCodec.instance().encode('not-a-hexadecimal-message-identifier').slice(0, -1)],
    ['whose code is cut short', BARE_CODE.slice(0, 47)],
  ])('refuses an install link %s', async (_name, code) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, dispatched } = storeAt(true, Screen.AR_SEARCH);

    await DeepLinkManager.handleDeepLink(`https://links.example/install?${code}`, store);

    expect(dispatched).toEqual([]);
    expect(log).toHaveBeenCalledWith(unimplemented(`links.example/install?${code}`));
  });
});

describe('DeepLinkManager.deepLinkStream', () => {
  let external: FakeEventChannelHost;
  let push: FakeEventChannelHost;

  beforeEach(() => {
    external = new FakeEventChannelHost('externalDeepLink', platformChannels);
    push = new FakeEventChannelHost('pushNotifications/events', platformChannels);
  });

  afterEach(() => {
    external.dispose();
    push.dispose();
  });

  it('merges the links from outside with those of push notifications, dropping other events', () => {
    const links: string[] = [];
    DeepLinkManager.deepLinkStream.subscribe((link) => links.push(link));

    external.emit({ event: 'deepLink', deepLink: 'a://one' });
    push.emit({ event: 'message', body: 'hello' });
    push.emit({ event: 'deepLink', deepLink: 'b://two' });
    external.emit({ event: 'deepLink' });

    expect(links).toEqual(['a://one', 'b://two']);
  });

  it('errors on an event holding something other than texts, and gives no link', () => {
    const links: string[] = [];
    let failure: unknown;
    DeepLinkManager.deepLinkStream.subscribe({ next: (link) => links.push(link), error: (error: unknown) => (failure = error) });

    push.emit({ event: 'deepLink', deepLink: 7 });

    expect(failure).toBeInstanceOf(TypeError);
    expect(links).toEqual([]);
  });

  it('lets only the newest stream receive links', () => {
    const older: string[] = [];
    const newer: string[] = [];
    DeepLinkManager.deepLinkStream.subscribe((link) => older.push(link));
    DeepLinkManager.deepLinkStream.subscribe((link) => newer.push(link));

    external.emit({ event: 'deepLink', deepLink: 'a://one' });
    push.emit({ event: 'deepLink', deepLink: 'b://two' });

    expect([older, newer]).toEqual([[], ['a://one', 'b://two']]);
  });
});

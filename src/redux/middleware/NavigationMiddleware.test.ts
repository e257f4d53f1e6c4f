import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../utils/navigator/AppNavigator';
import { Screen, ScreenPaths } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { InstallLinkPayload } from '../../utils/InstallLinkPayload';
import { RouteManager } from '../../utils/RouteManager';
import { StatusBarManager } from '../../utils/StatusBarManager';
import { TavoNavigationObserver } from '../../utils/TavoNavigationObserver';
import { FakeSystemChrome } from '../../platform/fake/FakeSystemChrome';
import { installTestStore } from '../../test/installTestStore';
import { NavigateToARScreen, NavigateToScreen, SetScreenConfigParameter } from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import { Store } from '../core/Store';
import type { StoreAction } from '../core/StoreAction';
import { Keys } from '../keys';

let store: AppStore;
let navigator: AppNavigator;
let stackLines: string[];

const names = () => navigator.routes.map((route) => route.name);
const stackNames = () => RouteManager.routeStack.map((route) => route.name);
const current = () => store.getState().screenState;

/** Every action that reached the reducers, by type name, in order. */
function recordReduced(): string[] {
  const reduced: string[] = [];
  const reduce = (Store.prototype as unknown as { reduce: (action: StoreAction) => StoreAction }).reduce;
  vi.spyOn(Store.prototype as unknown as { reduce: typeof reduce }, 'reduce').mockImplementation(function (
    this: unknown,
    action: StoreAction,
  ) {
    reduced.push(action.typeName);
    return reduce.call(this, action);
  });
  return reduced;
}

/** A full navigation to `screen`, done. */
function openAlone(screen: Screen): void {
  store.dispatch(new NavigateToScreen(screen));
  vi.advanceTimersByTime(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  stackLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && line.includes('>>> Stack')) stackLines.push(line);
  });
  StatusBarManager.installSystemChrome(new FakeSystemChrome());
  store = installTestStore();
  RouteManager.routeStack = [];
  navigator = new AppNavigator(new Set(ScreenPaths.values()), [new TavoNavigationObserver()], '/');
  Keys.navKey.current = navigator;
  navigator.start();
});

afterEach(() => {
  vi.useRealTimers();
  Keys.navKey.current = undefined;
});

describe('NavigateToScreen', () => {
  it('switches the store at once and replaces every route 100 ms later', () => {
    const payload = new InstallLinkPayload('3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f');
    const reduced = recordReduced();
    store.dispatch(new NavigateToScreen(Screen.AR_SEARCH, payload));

    expect(reduced).toEqual(['SetCurrentScreenPayload', 'NavigateToScreen']);
    expect([current().currentScreen, current().currentScreenPayload]).toEqual([Screen.AR_SEARCH, payload]);
    vi.advanceTimersByTime(99);
    expect(names()).toEqual(['/']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/ar_search']);
    expect(stackNames()).toEqual(['/ar_search']);
    expect(stackLines).toEqual(['     >>> Stack: [/]', '     >>> Stack: [/, /ar_search]', '     >>> Stack: [/ar_search]']);
  });

  it('runs two navigations within 100 ms one after the other, the later one winning', () => {
    store.dispatch(new NavigateToScreen(Screen.LOGIN));
    vi.advanceTimersByTime(50);
    store.dispatch(new NavigateToScreen(Screen.FRIENDS_LIST));
    vi.advanceTimersByTime(50);
    expect(names()).toEqual(['/login']);
    vi.advanceTimersByTime(50);
    expect(names()).toEqual(['/friends_list']);
    expect(stackNames()).toEqual(['/friends_list']);
    expect(current().currentScreen).toBe(Screen.FRIENDS_LIST);
  });

  it('leaves the stack to the observer when a later navigation removes its route, and empties it when the route is popped', async () => {
    openAlone(Screen.LOGIN);
    openAlone(Screen.FRIENDS_LIST);
    const stack = RouteManager.routeStack;
    await Promise.resolve();
    expect(RouteManager.routeStack).toBe(stack);

    RouteManager.popNavigateBack();
    await Promise.resolve();
    expect(RouteManager.routeStack).not.toBe(stack);
    expect(RouteManager.routeStack).toEqual([]);
  });
});

describe('NavigateToARScreen', () => {
  it('stacks up to three camera routes, then drops the oldest at once and pushes the new one 200 ms later', () => {
    openAlone(Screen.AR_SEARCH);
    store.dispatch(new NavigateToARScreen(Screen.AR_VIEW));
    store.dispatch(new NavigateToARScreen(Screen.AR_PREVIEW));
    expect(stackNames()).toEqual(['/ar_search', '/ar_view', '/ar_preview']);

    const payload = new ARPayload(ARPayloadType.View, undefined, '00000000-0000-0000-0000-000000000000');
    store.dispatch(new NavigateToARScreen(Screen.AR_BUILD, payload));
    expect(stackNames()).toEqual(['/ar_view', '/ar_preview']);
    expect(current().currentScreen).toBe(Screen.AR_BUILD);
    expect(current().currentScreenPayload).toBeUndefined();
    vi.advanceTimersByTime(199);
    expect(names()).toEqual(['/ar_view', '/ar_preview']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/ar_view', '/ar_preview', '/ar_build']);
    expect(stackNames()).toEqual(names());
    expect(current().currentScreenPayload).toBe(payload);
  });

  it('pushes at once, after its payload, while fewer than three routes are open, even none', () => {
    navigator.pop();
    expect(stackNames()).toEqual([]);
    const reduced = recordReduced();

    store.dispatch(new NavigateToARScreen(Screen.AR));

    expect(stackNames()).toEqual(['/ar']);
    expect(reduced).toEqual(['SetCurrentScreenPayload', 'NavigateToARScreen']);
  });
});

describe('back navigation', () => {
  it('pops the top camera route and makes the route below current', () => {
    openAlone(Screen.AR_SEARCH);
    store.dispatch(new NavigateToARScreen(Screen.AR_VIEW));
    store.dispatch(new NavigateToARScreen(Screen.AR_PREVIEW));

    RouteManager.popNavigateBack();

    expect(stackNames()).toEqual(['/ar_search', '/ar_view']);
    expect(current().currentScreen).toBe(Screen.AR_VIEW);
  });

  it('leaves the stack empty and dispatches nothing when it pops the last route', () => {
    openAlone(Screen.AR_SEARCH);
    const dispatched = vi.spyOn(store, 'dispatch');

    RouteManager.popNavigateBack();

    expect(stackNames()).toEqual([]);
    expect(dispatched).not.toHaveBeenCalled();
  });

  it.each([
    ['with a route below, goes back to it', true, ['/profile'], Screen.PROFILE, Screen.FRIENDS_LIST],
    ['on the only route, opens the feed of all messages', false, ['/feed_all'], Screen.MESSAGEFEED_ALL, Screen.MESSAGEFEED_ALL],
  ] as const)('from a social page %s', (_name, withRouteBelow, routes, screen, filter) => {
    openAlone(Screen.PROFILE);
    if (withRouteBelow) store.dispatch(new NavigateToARScreen(Screen.FRIENDS_LIST));
    store.dispatch(new SetScreenConfigParameter('screenFilter', Screen.FRIENDS_LIST));

    RouteManager.navigateBackSocialButtons();
    vi.advanceTimersByTime(100);

    expect(names()).toEqual(routes);
    expect(current().currentScreen).toBe(screen);
    expect(current().screenConfig.get('screenFilter')).toBe(filter);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../constants/screen';
import { AppLifecycleState } from '../platform/AppLifecycle';
import { platformChannels } from '../platform/channels/platformChannels';
import type { ConnectionKind } from '../platform/Connectivity';
import { FakeAppLifecycle } from '../platform/fake/FakeAppLifecycle';
import { FakeBrightness } from '../platform/fake/FakeBrightness';
import { FakeClockOffsetClient } from '../platform/fake/FakeClockOffsetClient';
import { FakeEventChannelHost } from '../platform/fake/FakeEventChannelHost';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { FakeOrientationLock } from '../platform/fake/FakeOrientationLock';
import { FakePackageInfoSource } from '../platform/fake/FakePackageInfoSource';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import { FakeStepCounter } from '../platform/fake/FakeStepCounter';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { FakeSystemNavigation } from '../platform/fake/FakeSystemNavigation';
import { NavigateToARScreen, NavigateToScreen, SwitchViewerActive } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import type { StoreAction } from '../redux/core/StoreAction';
import { Keys } from '../redux/keys';
import { installTestStore } from '../test/installTestStore';
import { AppMainUtils } from '../utils/AppMainUtils';
import { NetworkManager } from '../utils/NetworkManager';
import { PermissionGroup } from '../utils/PermissionGroup';
import { PermissionStatusTavo } from '../utils/PermissionStatusTavo';
import { RouteManager } from '../utils/RouteManager';
import { StatusBarManager } from '../utils/StatusBarManager';
import { Main } from './Main';

/** How often the frame started each of the asset loads. */
const assetLoads = vi.hoisted(() => ({ discovery: 0, particles: 0, deferredCode: 0 }));
// Vitest lifts this mock above the imports, so the factory may only use what exists by then. That
// is why the counters come from vi.hoisted.
vi.mock('./assetLoads', () => ({
  loadDiscoveryAssets: () => {
    assetLoads.discovery += 1;
  },
  loadDeferredCode: () => {
    assetLoads.deferredCode += 1;
  },
  loadParticleAssets: () => {
    assetLoads.particles += 1;
  },
}));

/**
 * What a test needs to play the device and read the outcome. `dispatched` is the live record that
 * the store spy keeps adding to.
 */
interface Frame {
  readonly store: AppStore;
  readonly lifecycle: FakeAppLifecycle;
  readonly brightness: FakeBrightness;
  readonly navigation: FakeSystemNavigation;
  readonly connectivity: Subject<ConnectionKind>;
  readonly steps: FakeStepCounter;
  readonly links: FakeEventChannelHost;
  readonly permissions: FakeMethodChannelHost;
  readonly dispatched: StoreAction[];
}

/**
 * Held outside startFrame so that afterEach can dispose of the hosts even when a test fails
 * halfway.
 */
let hosts: { dispose(): void }[] = [];

/** Lets timers due by then fire and the promises they start settle, inside React's act. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** `permission` answers the reads, knowing whether the user has been asked yet; every request is refused. */
async function startFrame(
  permission: (group: string, asked: boolean) => number = () => PermissionStatusTavo.Granted,
): Promise<Frame> {
  const brightness = new FakeBrightness('light');
  // The services are installed before the render, because the effects that run on mount already
  // use them.
  AppMainUtils.installServices({
    openPreferences: () => Promise.resolve(new FakePreferences({ brightness: 'Brightness.light', user_theme: 'blueSteel' })),
    secureStore: new FakeSecureStore(),
    clockOffset: () => new FakeClockOffsetClient(),
    packageInfo: new FakePackageInfoSource({ version: '1.0', buildNumber: '1' }),
    brightness,
    orientation: new FakeOrientationLock(),
  });
  // One subject feeds both NetworkManager and the frame's own connectivity service, so a single
  // next() reaches both, as a real change of network would.
  const connectivity = new Subject<ConnectionKind>();
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => connectivity },
    reachability: { hasConnection: () => Promise.resolve(true) },
    probeEndpoints: ['http://probe.test/'],
  });
  StatusBarManager.installSystemChrome(new FakeSystemChrome());
  // The type is written out because the initialiser mentions `permissions` inside a callback, and
  // TypeScript cannot infer a type from itself. The callback runs later, once the constant is set,
  // and works out `asked` afresh on each read.
  const permissions: FakeMethodChannelHost = new FakeMethodChannelHost('tavo/permissions', platformChannels)
    .respond('getPermission', (args) =>
      permission((args as { permissionGroup: string }).permissionGroup, permissions.argsOf('requestPermission').length > 0),
    )
    .reply('requestPermission', PermissionStatusTavo.Disabled);
  const links = new FakeEventChannelHost('externalDeepLink', platformChannels);
  const push = new FakeEventChannelHost('pushNotifications/events', platformChannels);
  hosts = [permissions, links, push];

  const store = installTestStore({ ntpOffset: 0 });
  const dispatched: StoreAction[] = [];
  // Keeps the real dispatch before the spy takes its place. Calling store.dispatch inside the spy
  // would call the spy again without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Recorded before it is forwarded, so an action dispatched while another is being handled
    // comes after it in the list.
    dispatched.push(action);
    return dispatch(action);
  });
  const frame: Frame = {
    store,
    lifecycle: new FakeAppLifecycle(),
    brightness,
    navigation: new FakeSystemNavigation(),
    connectivity,
    steps: new FakeStepCounter(),
    links,
    permissions,
    dispatched,
  };
  render(
    <Main
      store={store}
      services={{
        connectivity: { current: () => Promise.resolve('wifi'), changes: () => connectivity },
        lifecycle: frame.lifecycle,
        brightness,
        stepCounter: frame.steps,
        systemNavigation: frame.navigation,
      }}
    />,
  );
  // Lets the promises started by the mount effects settle, such as the permission reads, so that
  // tests begin with a quiet frame.
  await pass();
  return frame;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => RouteManager.routeStack.map((route) => route.name);
/**
 * Null means that the route is not mounted; a covered route is still found, with `hidden` set.
 */
const routeView = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`);
const count = (frame: Frame, typeName: string) => frame.dispatched.filter((action) => action.typeName === typeName).length;

/** A full navigation, then camera sub-screens on top of it. */
async function openCamera(frame: Frame, ...subScreens: Screen[]): Promise<void> {
  act(() => {
    frame.store.dispatch(new NavigateToScreen(Screen.AR_SEARCH));
  });
  // Timers due within 100 ms fire here, so the sub-screens are pushed onto a settled /ar_search.
  await pass(100);
  for (const subScreen of subScreens) {
    // Each push has its own act, so React renders one sub-screen before the next is dispatched and
    // the stack follows the order of the arguments.
    act(() => {
      frame.store.dispatch(new NavigateToARScreen(subScreen));
    });
  }
  await pass();
}

beforeEach(() => {
  // Only these four functions are faked; Date and promises stay real. vi.waitFor still works,
  // since it moves faked timers forward as it polls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stack is static and outlives a test, so each test has to start from an empty one.
  RouteManager.routeStack = [];
});

afterEach(() => {
  // Unmounts first, so that components cancel their subscriptions while the channel hosts still
  // exist.
  cleanup();
  for (const host of hosts) host.dispose();
  vi.useRealTimers();
});

describe('the application frame', () => {
  it('opens on the splash route, shows its path and reads the permissions once', async () => {
    const frame = await startFrame();

    expect(stack()).toEqual(['/']);
    expect(screen.getByRole('main', { name: 'Starting' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'tavo' })).toBeTruthy();
    expect(frame.navigation.shownPaths).toEqual(['/']);
    // Six reads make one pass over the permissions. If the first-frame effect did its work on both
    // StrictMode runs, there would be twelve.
    expect(frame.permissions.argsOf('getPermission')).toHaveLength(6);
    expect(Keys.navKey.current?.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('keeps the route below mounted under a camera sub-screen, and back returns to it', async () => {
    const frame = await startFrame();
    await openCamera(frame, Screen.AR_VIEW);
    // Keeps the element itself, so that the toBe(below) check after the back press proves that the
    // same node came back and was not mounted anew.
    const below = routeView('/ar_search');
    expect(below?.hidden).toBe(true);
    expect(routeView('/ar_view')?.hidden).toBe(false);
    expect(frame.navigation.shownPaths.at(-1)).toBe('/ar_view');

    act(() => {
      frame.navigation.pressBack();
    });

    expect(stack()).toEqual(['/ar_search']);
    expect(routeView('/ar_search')).toBe(below);
    expect(below?.hidden).toBe(false);
    expect(routeView('/ar_view')).toBeNull();
    // Back must also correct the store, not just the route stack, because other code reads the
    // current screen from there.
    expect(frame.store.getState().screenState.currentScreen).toBe(Screen.AR_SEARCH);
    expect(frame.navigation.shownPaths.at(-1)).toBe('/ar_search');
  });

  it('does nothing on back on the only route', async () => {
    const frame = await startFrame();
    await openCamera(frame);
    // Emptied in place, because the spy goes on pushing to this same array. What is in it
    // afterwards stems from the back press.
    frame.dispatched.length = 0;

    act(() => {
      frame.navigation.pressBack();
    });

    expect(stack()).toEqual(['/ar_search']);
    expect(frame.dispatched).toEqual([]);
  });

  it('closes an open attachment viewer on back and keeps the route', async () => {
    const frame = await startFrame();
    await openCamera(frame, Screen.AR_VIEW);
    act(() => {
      frame.store.dispatch(new SwitchViewerActive(true));
    });

    act(() => {
      frame.navigation.pressBack();
    });

    // The press closes the viewer only. Both routes remain, although /ar_view could have been
    // popped.
    expect(frame.store.getState().screenState.viewerOpen).toBe(false);
    expect(stack()).toEqual(['/ar_search', '/ar_view']);
  });

  it('lets every open route follow the life cycle on its own', async () => {
    const frame = await startFrame();
    await openCamera(frame, Screen.AR_VIEW, Screen.AR_PREVIEW);
    // Opening the routes reads permissions as well, so the check after the resume compares against
    // this count.
    const readsBefore = frame.permissions.argsOf('getPermission').length;

    act(() => {
      frame.lifecycle.enter(AppLifecycleState.paused);
    });
    // /ar_search, /ar_view and /ar_preview are open, and each dispatches both actions once.
    expect([count(frame, 'PauseNotificationLoop'), count(frame, 'SuppressPushNotifications')]).toEqual([3, 3]);

    act(() => {
      frame.lifecycle.enter(AppLifecycleState.resumed);
    });
    await pass();
    // Suppression is dispatched on the pause and again on the resume, so its count reaches 3 + 3 =
    // 6, while the loop resumes three times.
    expect([count(frame, 'ResumeNotificationLoop'), count(frame, 'SuppressPushNotifications')]).toEqual([3, 6]);
    expect(frame.permissions.argsOf('getPermission').length - readsBefore).toBe(3 * 6);
  });

  it('leaves a platform switch to dark mode while paused until the resume', async () => {
    const frame = await startFrame();
    act(() => {
      // The order matters: the pause handler sets the ref synchronously, so the dark switch in the
      // next line already finds the frame paused.
      frame.lifecycle.enter(AppLifecycleState.paused);
      frame.brightness.set('dark');
    });
    await pass();
    expect(count(frame, 'SetThemeLabel')).toBe(0);

    act(() => {
      frame.lifecycle.enter(AppLifecycleState.resumed);
    });
    await pass();
    // The theme follows only now, as the resume handler picks up the brightness that was passed
    // over during the pause.
    expect(frame.store.getState().screenState.currentTheme).toBe('default');
  });

  it('starts the particle loads as it builds, and the discovery loads and the deferred code after the first frame of each route', async () => {
    // Earlier tests have raised the counters. They are reset in place because the mocked functions
    // hold on to this same object.
    Object.assign(assetLoads, { discovery: 0, particles: 0, deferredCode: 0 });
    const frame = await startFrame();
    expect(assetLoads).toMatchObject({ discovery: 1, deferredCode: 1 });
    // Only a lower bound is checked, since Main asks for the particles after each of its builds.
    expect(assetLoads.particles).toBeGreaterThan(0);

    await openCamera(frame, Screen.AR_VIEW);

    // The splash route, /ar_search and /ar_view have each loaded once by now: 1 + 2 = 3.
    expect(assetLoads).toMatchObject({ discovery: 3, deferredCode: 3 });
  });

  it('marks the client disabled when the device loses its network', async () => {
    const frame = await startFrame();
    act(() => {
      // Losing the network is dispatched straight from the subscription, so the result can be
      // checked without waiting.
      frame.connectivity.next('none');
    });
    expect(frame.store.getState().networkState.clientEnabled).toBe(false);
  });

  it('hands each link to the shown route only, once', async () => {
    const frame = await startFrame();
    await openCamera(frame, Screen.AR_VIEW);
    // Set before the link is emitted, so that its host matches the app's link domain when it is
    // handled.
    vi.stubEnv('VITE_APP_LINK_DOMAIN', 'app.example');

    act(() => {
      frame.links.emit({ event: 'deepLink', deepLink: 'https://app.example/friends_list' });
    });

    // Nobody is logged in, so the link waits for the log-in.
    await vi.waitFor(() => {
      // One handled link sets two parameters. With two routes open, a count of four would mean
      // that the covered route had handled it as well.
      expect(count(frame, 'SetScreenConfigParameter')).toBe(2);
    });
    // waitFor stops as soon as the count is two, so a little more time has to pass before a late
    // second handling can be ruled out.
    await pass(10);
    expect(count(frame, 'SetScreenConfigParameter')).toBe(2);
    expect(frame.store.getState().screenState.screenConfig.get('loggedInScreen')).toBe(Screen.FRIENDS_LIST);
    vi.unstubAllEnvs();
  });
});

describe('the step listener', () => {
  it('asks for an undecided activity-recognition permission, then follows the answer', async () => {
    // Other groups are granted, so a single request is expected. The answer for activity
    // recognition moves from Askable to Disabled once the user has been asked.
    const frame = await startFrame((group, asked) => {
      if (group !== 'activityRecognition') return PermissionStatusTavo.Granted;
      return asked ? PermissionStatusTavo.Disabled : PermissionStatusTavo.Askable;
    });

    expect(frame.permissions.argsOf('requestPermission')).toEqual([{ permissionGroup: 'activityRecognition' }]);
    expect(frame.store.getState().deviceState.permissions.get(PermissionGroup.ActivityRecognition)).toBe(PermissionStatusTavo.Disabled);
    // Exactly one action, with `active` false: the refusal settles the service as off, and it is
    // never switched on in between.
    expect(frame.dispatched.filter((action) => action.typeName === 'SetMotionServicesActive')).toEqual([
      expect.objectContaining({ active: false }),
    ]);
  });

  it('turns the motion service on with the first step reading', async () => {
    // Permission reads stay Denied throughout, so it is the step reading alone that turns the
    // service on.
    const frame = await startFrame(() => PermissionStatusTavo.Denied);
    expect(frame.store.getState().deviceState.motionServiceActive).toBe(false);

    act(() => {
      frame.steps.report(1200, new Date(2024, 2, 10));
    });

    expect(frame.store.getState().deviceState.motionServiceActive).toBe(true);
  });
});

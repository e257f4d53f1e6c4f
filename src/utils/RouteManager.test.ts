import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../app/navigator/AppRoute';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { SetThemeLabel } from '../redux/actions/ScreenActions';
import { installTestStore } from '../test/installTestStore';
import { RouteFullScreen, RouteWithMenuUI } from './RouteFrames';
import { RouteManager } from './RouteManager';
import { StatusBarManager } from './StatusBarManager';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const DEFAULT_MENU = 0xff4a4a4a;

let chrome: FakeSystemChrome;

beforeEach(() => {
  chrome = new FakeSystemChrome();
  StatusBarManager.installSystemChrome(chrome);
  installTestStore();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const style = (navigationBarColour: number, statusBarIconBrightness: string, navigationBarIconBrightness: string, statusBarColour?: number) => ({
  overlayStyle: { navigationBarColour, statusBarIconBrightness, navigationBarIconBrightness, ...(statusBarColour === undefined ? {} : { statusBarColour }) },
});

describe('the system-bar presets', () => {
  it.each([
    ['menu frame, Android', 'android', 'default', 'setMenuUIScreen', [style(DEFAULT_MENU, 'light', 'light', 0), { statusBarColour: 0 }]],
    ['menu frame, iOS', 'ios', 'default', 'setMenuUIScreen', [{ showOverlays: ['top', 'bottom'] }, { statusBarColour: DEFAULT_MENU }, { whiteForeground: true }]],
    ['menu frame, light theme, iOS', 'ios', 'studio54', 'setMenuUIScreen', [{ showOverlays: ['top', 'bottom'] }, { statusBarColour: WHITE }, { whiteForeground: false }]],
    ['menu frame, unknown theme as default, Android', 'android', 'neon', 'setMenuUIScreen', [style(DEFAULT_MENU, 'light', 'light', 0), { statusBarColour: 0 }]],
    ['menu frame, unknown theme as default, iOS', 'ios', 'neon', 'setMenuUIScreen', [{ showOverlays: ['top', 'bottom'] }, { statusBarColour: DEFAULT_MENU }, { whiteForeground: true }]],
    ['full screen, Android', 'android', 'default', 'setFullScreen', [style(BLACK, 'light', 'dark', 0), { statusBarColour: 0 }]],
    ['full screen, iOS', 'ios', 'default', 'setFullScreen', [{ showOverlays: [] }]],
    ['QR code display, Android', 'android', 'default', 'setQRCodeDisplayUI', [style(WHITE, 'dark', 'dark')]],
    ['QR code display, iOS', 'ios', 'default', 'setQRCodeDisplayUI', [{ whiteForeground: false }]],
    ['attachment viewer, light theme, Android', 'android', 'studio54', 'setAttachmentViewerUI', [style(BLACK, 'dark', 'dark')]],
    ['attachment viewer, iOS', 'ios', 'blueSteel', 'setAttachmentViewerUI', [{ whiteForeground: true }]],
  ] as const)('%s', (_name, system, theme, preset, calls) => {
    vi.stubGlobal('navigator', { userAgent: system === 'ios' ? 'Mozilla/5.0 (iPhone)' : 'Mozilla/5.0 (Linux; Android 14)' });
    RouteManager.routeStack = [];
    installTestStore().dispatch(new SetThemeLabel(theme));

    RouteManager[preset]();

    expect(chrome.calls).toEqual(calls);
  });
});

describe('RouteManager.getRouteWidget', () => {
  const stackOf = (...paths: string[]) => (RouteManager.routeStack = paths.map((path) => new AppRoute(path)));

  it.each([
    ['the only route', ['/ar_search'], '/ar_search', RouteFullScreen, true],
    ['the top of two', ['/ar_search', '/ar_view'], '/ar_view', RouteFullScreen, true],
    ['a route below the top', ['/ar_search', '/ar_view'], '/ar_search', RouteFullScreen, false],
    ['a menu page', ['/profile'], '/profile', RouteWithMenuUI, true],
    ['sign-up, inside the menu frame', ['/signup'], '/signup', RouteWithMenuUI, true],
  ] as const)('frames %s', (_name, stack, path, frame, isTop) => {
    stackOf(...stack);
    const widget = RouteManager.getRouteWidget(path);
    expect(widget.type).toBe(frame);
    expect((widget.props as { isTop: boolean }).isTop).toBe(isTop);
  });

  it('shows an empty view, with no frame, for a path without a view', () => {
    stackOf('/settings_password');
    const widget = RouteManager.getRouteWidget('/settings_password');
    expect(widget.type).toBe('div');
    expect(widget.props).toEqual({});
  });
});

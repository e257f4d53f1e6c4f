import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { SetThemeLabel } from '../redux/actions/ScreenActions';
import { installTestStore } from '../test/installTestStore';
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

import { fullScreenPages, pathOfScreen, Screen, screenOfPath } from '../constants/screen';
import { ThemeProviderData } from '../constants/ThemeProviderData';
import { operatingSystemName } from '../platform/PackageInfo';
import type { IconBrightness, SystemOverlay } from '../platform/SystemChrome';
import { SetCurrentScreen } from '../redux/actions/ScreenActions';
import { Keys } from '../redux/keys';
import { StoreManager } from '../redux/store';
import { ScreenViewModel } from '../redux/vm/ScreenViewModel';
import type { AppNavigator } from './navigator/AppNavigator';
import type { AppRoute } from './navigator/AppRoute';
import { StatusBarManager } from './StatusBarManager';

/** System-bar settings; each one left out is left as it is. */
interface SystemChromeSettings {
  readonly uiOverlays?: readonly SystemOverlay[];
  readonly statusBarBackground?: number | undefined;
  readonly statusBarWhiteForeground?: boolean | undefined;
  readonly systemNavigationBackground?: number;
  readonly navigationBarIconBrightness?: IconBrightness;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
const BOTH_BARS: readonly SystemOverlay[] = ['top', 'bottom'];

const isIOS = (): boolean => operatingSystemName() === 'ios';

/** The current theme: the one `ThemeProvider` gives the views. */
const currentTheme = (): ThemeProviderData => ThemeProviderData.of(StoreManager.store.getState().screenState.currentTheme);

const navigator = (): AppNavigator | undefined => Keys.navKey.current;

/** Keeps the list of live routes, sets the system bars for each kind of screen and goes back. */
export class RouteManager {
  /** The navigator's routes, oldest first; only the navigation observer changes its entries. */
  static routeStack: AppRoute[] = [];

  static isFullScreenRoute(path: string): boolean {
    return fullScreenPages.includes(path);
  }

  static isFullScreen(screen: Screen | undefined): boolean {
    const path = screen === undefined ? undefined : pathOfScreen(screen);
    return path !== undefined && RouteManager.isFullScreenRoute(path);
  }

  static setScreenLayoutFromScreen(screen: Screen | undefined): void {
    if (RouteManager.isFullScreen(screen)) RouteManager.setFullScreen();
    else RouteManager.setMenuUIScreen();
  }

  static setMenuUIScreen(): void {
    const theme = currentTheme();
    RouteManager.setSystemChrome(
      isIOS()
        ? { uiOverlays: BOTH_BARS, statusBarBackground: theme.menu, statusBarWhiteForeground: theme.useStatusBarWhiteForeground }
        : {
            uiOverlays: BOTH_BARS,
            statusBarBackground: TRANSPARENT,
            statusBarWhiteForeground: theme.useStatusBarWhiteForeground,
            systemNavigationBackground: theme.menu,
          },
    );
  }

  static setFullScreen(): void {
    RouteManager.setSystemChrome(
      isIOS()
        ? { uiOverlays: [] }
        : {
            statusBarBackground: TRANSPARENT,
            statusBarWhiteForeground: true,
            systemNavigationBackground: BLACK,
            navigationBarIconBrightness: 'dark',
          },
    );
  }

  static setQRCodeDisplayUI(): void {
    RouteManager.setSystemChrome({ statusBarWhiteForeground: false, systemNavigationBackground: WHITE });
  }

  static setAttachmentViewerUI(): void {
    RouteManager.setSystemChrome({
      statusBarWhiteForeground: currentTheme().useStatusBarWhiteForeground,
      systemNavigationBackground: BLACK,
      navigationBarIconBrightness: 'dark',
    });
  }

  /** Pops the top route and makes the route below it current. */
  static popNavigateBack(): void {
    navigator()?.pop();
    const below = RouteManager.routeStack.at(-1);
    const screen = below === undefined ? undefined : screenOfPath(below.name);
    if (screen === undefined) return;
    StoreManager.store.dispatch(new SetCurrentScreen(screen));
    RouteManager.setScreenLayoutFromScreen(screen);
  }

  /** Back from a social page: the route below, or the feed of all messages when there is none. */
  static navigateBackSocialButtons(): void {
    if (navigator()?.canPop() === true) {
      RouteManager.popNavigateBack();
      return;
    }
    ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_ALL);
    ScreenViewModel.navigateToScreen(Screen.MESSAGEFEED_ALL);
  }

  private static setSystemChrome(settings: SystemChromeSettings): void {
    const chrome = StatusBarManager.systemChrome;
    const { statusBarBackground, statusBarWhiteForeground } = settings;
    if (isIOS()) {
      if (settings.uiOverlays) {
        chrome.showOverlays(settings.uiOverlays).catch((error: unknown) => {
          console.log('RouteManager: showing the system bars failed', error);
        });
      }
    } else {
      const statusIcons: IconBrightness = statusBarWhiteForeground === true ? 'light' : 'dark';
      chrome.setOverlayStyle({
        navigationBarColour: settings.systemNavigationBackground ?? BLACK,
        ...(statusBarBackground === undefined ? {} : { statusBarColour: statusBarBackground }),
        statusBarIconBrightness: statusIcons,
        navigationBarIconBrightness: settings.navigationBarIconBrightness ?? statusIcons,
      });
    }
    if (statusBarBackground !== undefined) void StatusBarManager.setStatusBarColor(statusBarBackground);
    if (isIOS() && statusBarWhiteForeground !== undefined) void StatusBarManager.setStatusBarWhiteForeground(statusBarWhiteForeground);
  }
}

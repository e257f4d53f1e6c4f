/*
 * Sets up navigation for the whole app and paints the themed surface the screens sit on. It builds
 * one route per screen path, creates the navigator over those names and publishes it through
 * Keys.navKey for code outside React. Back presses flow from the system to the navigator, and the
 * name of the top route flows back out to the shown path and the screen prefetch.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { cssColour } from '../components/common/cssColour';
import { useTheme } from '../components/theme/ThemeProvider';
import { ScreenPaths } from '../constants/screen';
import { Keys } from '../redux/keys';
import { AppNavigator } from '../utils/navigator/AppNavigator';
import { TavoNavigationObserver } from '../utils/TavoNavigationObserver';
import { App } from './App';
import { useFrameServices } from './FrameServicesContext';
import { NavigatorView } from './navigator/NavigatorView';
import { NoTransitionBuilder } from './NoTransitionBuilder';
import { noteShownPath } from './firstScreen';
import { prefetchScreensFrom } from './screenPrefetch';
import { StepsListener } from './StepsListener';
import { APP_FONT_FAMILY } from '../constants/AppFont';

/**
 * Inline styles cannot reach a pseudo-element, so this rule goes in through a style element.
 */
const SELECTION_STYLE = '::selection { background-color: #999999; }';

/** One named route per screen path, each showing the per-route root view. */
function buildScreenRoutes(): ReadonlyMap<string, () => ReactElement> {
  // Keyed by path, so screens that share a path would share one route.
  return new Map([...ScreenPaths.values()].map((path) => [path, () => <App routePath={path} />]));
}

/** The navigator with one named route per screen path, and the step listener above it. */
export function MainApp() {
  const theme = useTheme();
  const { systemNavigation } = useFrameServices();
  const [routes] = useState(buildScreenRoutes);
  // Created once through the state initialiser; a new navigator on each render would lose the open
  // routes.
  const [navigator] = useState(() => new AppNavigator(new Set(routes.keys()), [new TavoNavigationObserver()], '/'));
  // The snapshot is a string compared by value, so this view renders again only when the name on
  // top changes.
  const topPath = useSyncExternalStore(navigator.subscribe, () => navigator.routes.at(-1)?.name);

  useEffect(() => {
    // Published before start(), so that code which start() sets off can already find the
    // navigator. In development StrictMode runs this effect twice, which calls start() twice on
    // the same navigator.
    Keys.navKey.current = navigator;
    navigator.start();
    return () => {
      // Clears only its own entry, so a navigator that has since taken the place is not wiped.
      if (Keys.navKey.current === navigator) Keys.navKey.current = undefined;
    };
  }, [navigator]);

  useEffect(() => {
    const subscription = systemNavigation.backPresses().subscribe(() => {
      // One subscription serves the whole stack; the handler that each App registers for its route
      // decides what the press does.
      navigator.handleSystemBack();
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [navigator, systemNavigation]);

  useEffect(() => {
    // With no route on the stack there is no path to show, so the system keeps the last one.
    if (topPath !== undefined) systemNavigation.showPath(topPath);
  }, [topPath, systemNavigation]);

  useEffect(() => {
    noteShownPath(topPath);
    prefetchScreensFrom(topPath);
  }, [topPath]);

  return (
    // Right to left decides where the listener's layer sits; the screens inside read left to right.
    <div lang="en-US" dir="rtl" style={{ position: 'fixed', inset: 0 }}>
      <div
        dir="ltr"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          colorScheme: 'dark',
          backgroundColor: cssColour(theme.menu),
          accentColor: cssColour(theme.accentColor),
          caretColor: 'black',
          fontFamily: APP_FONT_FAMILY,
        }}
      >
        <style>{SELECTION_STYLE}</style>
        <NavigatorView navigator={navigator} routes={routes} transitions={NoTransitionBuilder} />
      </div>
      <StepsListener />
    </div>
  );
}

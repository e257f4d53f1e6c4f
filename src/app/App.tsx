/*
 * Shows the screen of one open route and ties that route to the device. Life-cycle changes pause
 * and resume the notification loop, brightness changes update the theme, and deep links and back
 * presses are acted on for the shown route. The effects share the `paused` ref, which holds back
 * brightness updates while the app is in the background. Failures of asynchronous work are logged
 * and do not stop the rest.
 */
import { useEffect, useRef } from 'react';
import { DeviceBearing } from '../components/ar/DeviceBearing';
import { DevicePosition } from '../components/ar/DevicePosition';
import { AttachmentViewerMain } from '../components/attachments/AttachmentViewerMain';
import { DialogPrompt } from '../components/dialog/DialogPrompt';
import { AppLifecycleState } from '../platform/AppLifecycle';
import { SuppressPushNotifications } from '../redux/actions/ProfileActions';
import { PauseNotificationLoop, ResumeNotificationLoop } from '../redux/actions/QueryActions';
import { SwitchViewerActive } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import { useAppStore } from '../redux/useAppStore';
import { AppMainUtils } from '../utils/AppMainUtils';
import { DeepLinkManager } from '../utils/DeepLinkManager';
import type { AppNavigator } from '../utils/navigator/AppNavigator';
import { RouteManager } from '../utils/RouteManager';
import { ScaledUI } from '../utils/ScaledUI';
import { useMediaData } from '../utils/useMediaData';
import { loadDeferredCode, loadDiscoveryAssets } from './assetLoads';
import { useFrameServices } from './FrameServicesContext';
import { getRouteWidget } from './getRouteWidget';
import { useRouteScope } from './navigator/RouteScope';

/**
 * Takes the label first and returns the handler, so the same helper fits catch, the second
 * argument of then and a stream's error callback.
 */
const printFailure = (what: string) => (error: unknown) => {
  console.error(`${what} failed`, error);
};

/** The system back button: the route itself never goes. */
function onSystemBack(store: AppStore, navigator: AppNavigator): void {
  // An open viewer uses up the press, so the route below it stays until the next one. With the
  // viewer closed and a single route on the stack, canPop is false and the press does nothing.
  if (store.getState().screenState.viewerOpen) store.dispatch(new SwitchViewerActive(false));
  else if (navigator.canPop()) RouteManager.popNavigateBack();
}

/**
 * The brightness and permission calls are started but not awaited, so a slow or failing one does
 * not hold back the dispatches between them.
 */
function onResumed(store: AppStore): void {
  AppMainUtils.updateBrightness().catch(printFailure('updateBrightness'));
  store.dispatch(new ResumeNotificationLoop());
  store.dispatch(new SuppressPushNotifications());
  // The system bars follow the store's current screen, not the path of the route that happens to
  // run this.
  if (RouteManager.isFullScreen(store.getState().screenState.currentScreen)) RouteManager.setFullScreen();
  else RouteManager.setMenuUIScreen();
  AppMainUtils.setPermissions(store).catch(printFailure('setPermissions'));
}

/**
 * The root of every route: the route's screen between the device trackers and the global
 * overlays. Each open route reacts to the life cycle on its own; the shown one also takes
 * the deep links and the back button.
 */
export function App({ routePath }: { readonly routePath: string }) {
  const store = useAppStore();
  const { lifecycle, brightness } = useFrameServices();
  const { route, isTop, navigator } = useRouteScope();
  // A ref and not state: the brightness callback must see the new value at once, and changing it
  // needs no render.
  const paused = useRef(false);
  const firstFrameDone = useRef(false);
  ScaledUI.dimensions(useMediaData());

  useEffect(() => {
    // Outside the start bundle; a message already stored makes this do nothing.
    import('../constants/WelcomeMessage').then(({ WelcomeMessage }) => {
      WelcomeMessage.load(store);
    }, printFailure('WelcomeMessage.load'));
  }, [store]);

  useEffect(() => {
    // In development StrictMode runs effects a second time on mount. The ref survives that, so the
    // loads and the permission pass happen once per mounted route.
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    loadDiscoveryAssets();
    loadDeferredCode();
    AppMainUtils.setPermissions(store).catch(printFailure('setPermissions'));
  }, [store]);

  useEffect(() => {
    // Each mounted route holds its own subscription, so with three routes open one pause
    // dispatches each of the two actions three times. States other than paused and resumed are
    // only logged.
    const subscription = lifecycle.changes().subscribe((state) => {
      console.log(`didChangeAppLifecycleState: AppLifecycleState.${state}`);
      if (state === AppLifecycleState.paused) {
        paused.current = true;
        store.dispatch(new SuppressPushNotifications());
        store.dispatch(new PauseNotificationLoop());
      } else if (state === AppLifecycleState.resumed) {
        paused.current = false;
        onResumed(store);
      }
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [lifecycle, store]);

  useEffect(() => {
    const subscription = brightness.changes().subscribe(() => {
      // A change that arrives while paused is skipped here but not lost, because onResumed updates
      // the brightness itself.
      if (!paused.current) AppMainUtils.updateBrightness().catch(printFailure('updateBrightness'));
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [brightness]);

  useEffect(() => {
    // The shown route takes the links; a new listener replaces the one before, so each link is handled once.
    if (!isTop) return;
    // When another route covers this one, isTop turns false and the cleanup drops the
    // subscription; when this route is on top again, the effect subscribes anew.
    const subscription = DeepLinkManager.deepLinkStream.subscribe({
      next: (link) => {
        DeepLinkManager.handleDeepLink(link, store).catch(printFailure('A deep link'));
      },
      error: printFailure('The deep-link stream'),
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [isTop, store]);

  // The arrow returns the result of setBackHandler, which React then uses as the cleanup.
  useEffect(
    () =>
      navigator.setBackHandler(route, () => {
        onSystemBack(store, navigator);
      }),
    [navigator, route, store],
  );

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DevicePosition />
      <DeviceBearing />
      {getRouteWidget(routePath)}
      <AttachmentViewerMain />
      <DialogPrompt />
    </div>
  );
}

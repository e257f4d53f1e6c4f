import { pathOfScreen, type Screen } from '../../constants/screen';
import { RouteManager } from '../../utils/RouteManager';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import { NavigateToARScreen, NavigateToScreen, SetCurrentScreenPayload } from '../actions/ScreenActions';
import type { StoreAction } from '../core/StoreAction';
import { Keys, type NavigatorHandle } from '../keys';

/** The store already shows the new screen while the old route stays this long. */
const FULL_NAVIGATION_DELAY_MS = 100;
const CAMERA_PUSH_DELAY_MS = 200;
/** The most routes the camera's sub-screens stack up. */
const MAX_CAMERA_ROUTES = 3;

function withNavigator(run: (navigator: NavigatorHandle) => void): void {
  const navigator = Keys.navKey.current;
  if (navigator) run(navigator);
  else console.error('NavigationMiddleware: there is no navigator to move');
}

function pathOf(screen: Screen): string {
  const path = pathOfScreen(screen);
  if (path === undefined) throw new Error(`Screen ${screen} has no route path`);
  return path;
}

/** Moves the navigator for the navigation actions; the first middleware of the chain. */
export class NavigationMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    if (action instanceof NavigateToScreen) this.navigate(store, action);
    else if (action instanceof NavigateToARScreen) this.navigateInCamera(store, action);
    next(action);
  }

  /** Replaces every route by the new one, a moment after the store has switched screens. */
  private navigate(store: AppStore, action: NavigateToScreen): void {
    store.dispatch(new SetCurrentScreenPayload(action.payload));
    const path = pathOf(action.screen);
    setTimeout(() => {
      withNavigator((navigator) => {
        void navigator.pushNamedAndRemoveAll(path).then(() => {
          // Only a pop of this route ends here; a later navigation's removal leaves the stack to the observer.
          RouteManager.routeStack = [];
        });
      });
    }, FULL_NAVIGATION_DELAY_MS);
  }

  /** Stacks a camera sub-screen; at the limit the oldest route goes at once and the new one follows. */
  private navigateInCamera(store: AppStore, action: NavigateToARScreen): void {
    const path = pathOf(action.screen);
    const push = () => {
      store.dispatch(new SetCurrentScreenPayload(action.payload));
      withNavigator((navigator) => void navigator.pushNamed(path));
    };
    const oldest = RouteManager.routeStack[0];
    if (RouteManager.routeStack.length < MAX_CAMERA_ROUTES || oldest === undefined) {
      push();
      return;
    }
    withNavigator((navigator) => {
      navigator.removeRoute(oldest);
    });
    setTimeout(push, CAMERA_PUSH_DELAY_MS);
  }
}

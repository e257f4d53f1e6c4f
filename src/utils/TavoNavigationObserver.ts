import type { AppRoute, NavigatorObserver } from './navigator/AppRoute';
import { RouteManager } from './RouteManager';

function printStack(): void {
  console.log(`     >>> Stack: [${RouteManager.routeStack.map((route) => route.name).join(', ')}]`);
}

function drop(route: AppRoute): void {
  const index = RouteManager.routeStack.indexOf(route);
  if (index >= 0) RouteManager.routeStack.splice(index, 1);
}

/** Keeps `RouteManager.routeStack` in step with the navigator. */
export class TavoNavigationObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    RouteManager.routeStack.push(route);
    printStack();
  }

  didPop(route: AppRoute): void {
    drop(route);
    printStack();
  }

  didRemove(route: AppRoute): void {
    drop(route);
    printStack();
  }

  /** An old route that is not in the stack leaves the stack as it is. */
  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    const index = RouteManager.routeStack.indexOf(oldRoute);
    if (index >= 0) RouteManager.routeStack[index] = newRoute;
    printStack();
  }
}

let lastId = 0;

/** One page in the navigator; its name is the route path it was opened with. */
export class AppRoute {
  readonly id = ++lastId;

  constructor(readonly name: string) {}
}

/** Told of every change of the navigator's routes. */
export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void;
}

import { AppRoute, type NavigatorObserver } from './AppRoute';

interface RouteEntry {
  readonly route: AppRoute;
  /** Settles when the route is popped; a removal does not settle it. */
  readonly popped: () => void;
}

export type BackHandler = () => void;

/**
 * The stack of routes, oldest first. Every change happens at once and is told to the
 * observers before the views hear of it, so code right after a call sees the new stack.
 */
export class AppNavigator {
  private readonly entries: RouteEntry[] = [];
  private snapshot: readonly AppRoute[] = [];
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<AppRoute, BackHandler>();
  /** Overlays open over the routes, latest last. */
  private readonly overlayClosers: BackHandler[] = [];

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    private readonly observers: readonly NavigatorObserver[],
    private readonly initialRoute: string,
  ) {}

  /** Opens the initial route; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.pushNamed(this.initialRoute);
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Completes when the pushed route is popped. */
  pushNamed(name: string): Promise<void> {
    const route = this.makeRoute(name);
    return new Promise<void>((popped) => {
      const previous = this.top();
      this.entries.push({ route, popped });
      this.changed((observer) => {
        observer.didPush(route, previous);
      });
    });
  }

  /** Pushes a route and removes every other one; completes when the pushed route is popped. */
  pushNamedAndRemoveAll(name: string): Promise<void> {
    const pushed = this.pushNamed(name);
    for (const { route } of this.entries.slice(0, -1).reverse()) this.removeRoute(route);
    return pushed;
  }

  removeRoute(route: AppRoute): void {
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.backHandlers.delete(route);
    const below = this.entries[index - 1]?.route;
    this.changed((observer) => {
      observer.didRemove(route, below);
    });
  }

  /** Pops the top route, even the last one. */
  pop(): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.backHandlers.delete(entry.route);
    const below = this.top();
    this.changed((observer) => {
      observer.didPop(entry.route, below);
    });
    entry.popped();
  }

  /** The top route's view decides what the system back button does. */
  setBackHandler(route: AppRoute, handler: BackHandler): () => void {
    this.backHandlers.set(route, handler);
    return () => {
      if (this.backHandlers.get(route) === handler) this.backHandlers.delete(route);
    };
  }

  /**
   * An overlay open over the routes (a search, a picker): the back button closes the latest one
   * before the top route hears of it. The returned function takes it off when it closes by itself.
   */
  closeOnBack(close: BackHandler): () => void {
    this.overlayClosers.push(close);
    return () => {
      const index = this.overlayClosers.lastIndexOf(close);
      if (index >= 0) this.overlayClosers.splice(index, 1);
    };
  }

  handleSystemBack(): void {
    const closeOverlay = this.overlayClosers.pop();
    if (closeOverlay) {
      closeOverlay();
      return;
    }
    const top = this.top();
    if (top) this.backHandlers.get(top)?.();
  }

  private top(): AppRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  private makeRoute(name: string): AppRoute {
    if (!this.routeNames.has(name)) throw new Error(`No route is named ${name}`);
    return new AppRoute(name);
  }

  private changed(tell: (observer: NavigatorObserver) => void): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const observer of this.observers) tell(observer);
    for (const listener of [...this.listeners]) listener();
  }
}

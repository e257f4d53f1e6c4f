import { Observable, share } from 'rxjs';
import type { SystemNavigation } from '../SystemNavigation';

const GUARD_KEY = 'tavoRouteGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

/**
 * The browser's back button, kept from leaving the app: one guard entry sits on top of the
 * history, and a back press that leaves it is undone at once and reported instead. The
 * address bar follows the current route by replacing that entry's address, never by adding one.
 */
export class WebSystemNavigation implements SystemNavigation {
  private readonly presses: Observable<void>;
  /** The address of the route shown; the guard is put back with it after a back press. */
  private shownAddress: string | undefined;

  constructor(
    private readonly page: Window = window,
    private readonly basePath: string = import.meta.env.BASE_URL,
  ) {
    this.presses = new Observable<void>((subscriber) => {
      this.ensureGuard();
      const onPopState = (event: PopStateEvent) => {
        if (isGuard(event.state)) return;
        this.ensureGuard();
        subscriber.next();
      };
      this.page.addEventListener('popstate', onPopState);
      return () => {
        this.page.removeEventListener('popstate', onPopState);
      };
    }).pipe(share());
  }

  backPresses(): Observable<void> {
    return this.presses;
  }

  showPath(path: string): void {
    const { history } = this.page;
    this.shownAddress = `${this.basePath.replace(/\/$/, '')}${path}`;
    history.replaceState(isGuard(history.state) ? history.state : null, '', this.shownAddress);
  }

  private ensureGuard(): void {
    const { history, location } = this.page;
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '', this.shownAddress ?? location.href);
  }
}

import type { Observable } from 'rxjs';

/** The system's back button and the place where the current route's path is shown. */
export interface SystemNavigation {
  /** Each press of the back button; the system itself never leaves the route. */
  backPresses(): Observable<void>;
  /** Shows the current route's path (for example "/login"). */
  showPath(path: string): void;
}

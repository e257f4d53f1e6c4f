import type { Observable } from 'rxjs';

/** The application's life-cycle states, named as the frame prints them. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

export interface AppLifecycle {
  /** Each later change of state. */
  changes(): Observable<AppLifecycleState>;
}

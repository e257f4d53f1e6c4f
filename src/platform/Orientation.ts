/** Keeps the app in portrait where the platform allows it. */
export interface OrientationLock {
  /** Resolves once asked; a platform that cannot or will not lock is not an error. */
  lockPortrait(): Promise<void>;
}

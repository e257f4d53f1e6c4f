import type { OrientationLock } from '../Orientation';

/** What this uses of `screen.orientation`; `lock` is missing in some browsers. */
export interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Asks the browser for portrait (both ways up). Browsers refuse outside full screen or
 * on desktops; the layout is portrait anyway, so a refusal changes nothing.
 */
export class WebOrientationLock implements OrientationLock {
  constructor(private readonly orientation: LockableOrientation | undefined = currentOrientation()) {}

  async lockPortrait(): Promise<void> {
    if (!this.orientation?.lock) return;
    try {
      await this.orientation.lock('portrait');
    } catch {
      // Refused: see above.
    }
  }
}

function currentOrientation(): LockableOrientation | undefined {
  return (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
}

import type { Observable } from 'rxjs';

export type Brightness = 'light' | 'dark';

/** The platform's light or dark mode. */
export interface PlatformBrightness {
  current(): Brightness;
  /** Each later change, not the current value. */
  changes(): Observable<Brightness>;
}

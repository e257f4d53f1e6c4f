/*
 * Turns the browser's dark-scheme media query into a brightness that can be read at once or
 * watched. Both ways share one query object made in the constructor.
 */
import { Observable } from 'rxjs';
import type { Brightness, PlatformBrightness } from '../Brightness';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The browser's colour-scheme preference. */
export class WebBrightness implements PlatformBrightness {
  /**
   * The browser keeps `matches` up to date on this object, so it is never queried again.
   */
  private readonly query: MediaQueryList;

  constructor(matchMedia: (query: string) => MediaQueryList = (query) => window.matchMedia(query)) {
    this.query = matchMedia(DARK_QUERY);
  }

  current(): Brightness {
    return brightnessOf(this.query.matches);
  }

  changes(): Observable<Brightness> {
    // Each subscriber gets its own listener, removed on unsubscribing. Nothing is emitted on
    // subscribing; the starting value comes from current().
    return new Observable<Brightness>((subscriber) => {
      const onChange = (event: MediaQueryListEvent) => {
        subscriber.next(brightnessOf(event.matches));
      };
      this.query.addEventListener('change', onChange);
      return () => {
        this.query.removeEventListener('change', onChange);
      };
    });
  }
}

function brightnessOf(dark: boolean): Brightness {
  return dark ? 'dark' : 'light';
}

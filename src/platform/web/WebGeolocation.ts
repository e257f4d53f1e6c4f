import { Observable, type Subscription } from 'rxjs';
import { LatLng } from '../../utils/LatLng';
import {
  GeolocationError,
  type GeolocationFailure,
  type GeolocationService,
  type PositionStreamRequest,
} from '../Geolocation';

const FAILURES: Readonly<Record<number, GeolocationFailure>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

const unsupported = () => new GeolocationError('unsupported', 'This browser has no geolocation');

/**
 * The browser's geolocation. It sets no time-out: a permission prompt left open waits for ever.
 * A browser cannot say whether the device's location service is on; a "position unavailable"
 * failure counts as off until the next fix.
 */
export class WebGeolocation implements GeolocationService {
  private unavailable = false;
  private readonly read = {
    fix: (position: GeolocationPosition): LatLng => {
      this.unavailable = false;
      return new LatLng(position.coords.latitude, position.coords.longitude);
    },
    failure: (error: GeolocationPositionError): GeolocationError => {
      const reason = FAILURES[error.code] ?? 'unavailable';
      if (reason === 'unavailable') this.unavailable = true;
      return new GeolocationError(reason, error.message);
    },
  };

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  ) {}

  currentPosition(): Promise<LatLng> {
    const { geolocation, read } = this;
    if (geolocation === undefined) return Promise.reject(unsupported());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          resolve(read.fix(position));
        },
        (error) => {
          reject(read.failure(error));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  positionStream({ intervalMs }: PositionStreamRequest): Observable<LatLng> {
    return new Observable<LatLng>((subscriber) => {
      const { geolocation, read } = this;
      if (geolocation === undefined) {
        subscriber.error(unsupported());
        return undefined;
      }
      let watch: Subscription | undefined;
      let cancelled = false;
      // The watch's code stays out of the start bundle, which only needs one-off fixes.
      import('./watchPositions').then(
        ({ watchPositions }) => {
          if (!cancelled) watch = watchPositions(geolocation, intervalMs, read).subscribe(subscriber);
        },
        (error: unknown) => {
          subscriber.error(error);
        },
      );
      return () => {
        cancelled = true;
        watch?.unsubscribe();
      };
    });
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined && !this.unavailable);
  }

  /** A web page cannot open the browser's settings. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

import { asyncScheduler, Observable, throttleTime } from 'rxjs';
import type { GeolocationError } from '../Geolocation';
import type { LatLng } from '../../utils/LatLng';

const BEST_FRESH_FIX: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/** How the service reads what the browser reports. */
export interface PositionReaders {
  readonly fix: (position: GeolocationPosition) => LatLng;
  readonly failure: (error: GeolocationPositionError) => GeolocationError;
}

/** The browser's watch, at most one fix per interval (the latest wins); a failure ends it. */
export function watchPositions(geolocation: Geolocation, intervalMs: number, read: PositionReaders): Observable<LatLng> {
  const fixes = new Observable<LatLng>((subscriber) => {
    const watchId = geolocation.watchPosition(
      (position) => {
        subscriber.next(read.fix(position));
      },
      (error) => {
        subscriber.error(read.failure(error));
      },
      BEST_FRESH_FIX,
    );
    return () => {
      geolocation.clearWatch(watchId);
    };
  });
  return fixes.pipe(throttleTime(intervalMs, asyncScheduler, { leading: true, trailing: true }));
}

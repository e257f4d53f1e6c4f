import { LatLng } from '../../utils/LatLng';
import { GeolocationError, type GeolocationFailure, type GeolocationService } from '../Geolocation';

const FAILURES: Readonly<Record<number, GeolocationFailure>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

/** The browser's geolocation. It sets no time-out: a permission prompt left open waits for ever. */
export class WebGeolocation implements GeolocationService {
  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  ) {}

  currentPosition(): Promise<LatLng> {
    const { geolocation } = this;
    if (geolocation === undefined) {
      return Promise.reject(new GeolocationError('unsupported', 'This browser has no geolocation'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          resolve(new LatLng(position.coords.latitude, position.coords.longitude));
        },
        (error) => {
          reject(new GeolocationError(FAILURES[error.code] ?? 'unavailable', error.message));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

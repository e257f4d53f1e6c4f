import type { Observable } from 'rxjs';
import type { LatLng } from '../utils/LatLng';

export type GeolocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

/** Why no position could be had: permission refused, no fix, too slow, or no service at all. */
export class GeolocationError extends Error {
  override readonly name = 'GeolocationError';

  constructor(
    readonly reason: GeolocationFailure,
    message: string,
  ) {
    super(message);
  }
}

/** How often a position stream may deliver; every fix counts, however near the last. */
export interface PositionStreamRequest {
  readonly intervalMs: number;
}

/** The device's position service. */
export interface GeolocationService {
  /** One fresh fix with the best accuracy there is; rejects with `GeolocationError`. */
  currentPosition(): Promise<LatLng>;
  /**
   * Fixes with the best accuracy as they come, at most one per interval (the latest wins).
   * A failure ends the stream with `GeolocationError`; unsubscribing stops the watch.
   */
  positionStream(request: PositionStreamRequest): Observable<LatLng>;
  /** Whether the device can give positions at all; permission is a separate question. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the application's page in the device settings, where there is one. */
  openAppSettings(): Promise<void>;
}

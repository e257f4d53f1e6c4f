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

/** The device's position service. */
export interface GeolocationService {
  /** One fresh fix with the best accuracy there is; rejects with `GeolocationError`. */
  currentPosition(): Promise<LatLng>;
}

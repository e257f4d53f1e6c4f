import { hashCombine, hashNumber } from './hash';
import type { ValueObject } from './equality';

/** Clamps latitude into [-90, 90] (NaN stays NaN). */
export function clampLatitude(latitude: number): number {
  return latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
}

/** Wraps longitude into [-180, 180) with a modulo that is never negative. */
export function wrapLongitude(longitude: number): number {
  // Inside the range the value is its own wrap; the arithmetic below would blur its last digits.
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** A position in degrees; always normalised when made. */
export class LatLng implements ValueObject {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  static readonly origin = new LatLng(0, 0);

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    return hashCombine(hashNumber(this.latitude), hashNumber(this.longitude));
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

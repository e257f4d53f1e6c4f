import type { Position } from './state';

const EARTH_RADIUS_M = 6_371_000;
const METRES_PER_DEGREE_LATITUDE = 111_320;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance by the haversine formula, as the client measures it. */
export function metresBetween(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** A position about the given metres north and east of the origin (close enough for a few kilometres). */
export function offsetPosition(origin: Position, northMetres: number, eastMetres: number): Position {
  const metresPerDegreeLongitude = METRES_PER_DEGREE_LATITUDE * Math.cos(radians(origin.latitude));
  return {
    latitude: origin.latitude + northMetres / METRES_PER_DEGREE_LATITUDE,
    longitude: origin.longitude + eastMetres / metresPerDegreeLongitude,
  };
}

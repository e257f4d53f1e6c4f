import type { LatLng } from '../../utils/LatLng';

/** Longitude change from `from` to `to`, the shorter way round, in [-180, 180). */
function shorterWay(from: number, to: number): number {
  const change = (((to - from + 180) % 360) + 360) % 360;
  return change - 180;
}

/**
 * A ring's corners as Leaflet draws them: each longitude is moved by whole turns to lie within
 * 180 degrees of the one before, so each edge goes the shorter way round, as a phone's map draws
 * it. Leaflet joins corners as given, so an edge from 90 to -180 would otherwise span 270 degrees.
 */
export function shortestWayRing(corners: readonly LatLng[]): [number, number][] {
  let previous: number | undefined;
  return corners.map(({ latitude, longitude }) => {
    const unwrapped = previous === undefined ? longitude : previous + shorterWay(previous, longitude);
    previous = unwrapped;
    return [latitude, unwrapped];
  });
}

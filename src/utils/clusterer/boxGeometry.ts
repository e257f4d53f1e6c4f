import type { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';

/** Whether `longitude` lies on the arc going east from `west` to `east`, both included. */
export function arcContains(west: number, east: number, longitude: number): boolean {
  // Comparisons only, no modular arithmetic: an edge value is then always inside.
  return west <= east ? longitude >= west && longitude <= east : longitude >= west || longitude <= east;
}

/** Whether the box holds the position, edges included; a box whose west edge lies east of its east edge spans the antimeridian. */
export function boxContains(box: CoordinateBounds, position: LatLng): boolean {
  return (
    position.latitude >= box.southWest.latitude &&
    position.latitude <= box.northEast.latitude &&
    arcContains(box.southWest.longitude, box.northEast.longitude, position.longitude)
  );
}

/**
 * Whether the boxes share a point: their latitude ranges meet and their longitude arcs meet.
 * Two arcs meet exactly when one holds the other's west edge, which also covers boxes that cross
 * each other with no corner inside the other.
 */
export function boundsOverlap(a: CoordinateBounds, b: CoordinateBounds): boolean {
  const aWest = a.southWest.longitude;
  const bWest = b.southWest.longitude;
  return (
    a.southWest.latitude <= b.northEast.latitude &&
    b.southWest.latitude <= a.northEast.latitude &&
    (arcContains(aWest, a.northEast.longitude, bWest) || arcContains(bWest, b.northEast.longitude, aWest))
  );
}

import type { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';

/** A box as plain numbers, so hot loops read no position objects; `west` east of `east` spans the antimeridian. */
export interface BoxEdges {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export const edgesOf = ({ southWest, northEast }: CoordinateBounds): BoxEdges => ({
  south: southWest.latitude,
  west: southWest.longitude,
  north: northEast.latitude,
  east: northEast.longitude,
});

/** Whether `longitude` lies on the arc going east from `west` to `east`, both included. */
export function arcContains(west: number, east: number, longitude: number): boolean {
  // Comparisons only, no modular arithmetic: an edge value is then always inside.
  return west <= east ? longitude >= west && longitude <= east : longitude >= west || longitude <= east;
}

/** `boxContains` for a position given as numbers. */
export function boxHolds(box: CoordinateBounds, latitude: number, longitude: number): boolean {
  return (
    latitude >= box.southWest.latitude &&
    latitude <= box.northEast.latitude &&
    arcContains(box.southWest.longitude, box.northEast.longitude, longitude)
  );
}

/** Whether the box holds the position, edges included; a box whose west edge lies east of its east edge spans the antimeridian. */
export function boxContains(box: CoordinateBounds, position: LatLng): boolean {
  return boxHolds(box, position.latitude, position.longitude);
}

/**
 * Whether the boxes share a point: their latitude ranges meet and their longitude arcs meet.
 * Two arcs meet exactly when one holds the other's west edge, which also covers boxes that cross
 * each other with no corner inside the other.
 */
export function edgesMeet(a: BoxEdges, b: BoxEdges): boolean {
  return a.south <= b.north && b.south <= a.north && (arcContains(a.west, a.east, b.west) || arcContains(b.west, b.east, a.west));
}

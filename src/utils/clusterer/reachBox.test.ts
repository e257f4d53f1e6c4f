/*
 * Checks that the reach boxes answer exactly as the box from `LocationManager.getCoordinateBounds`
 * does, whichever implementation `reachBoxMaker` picks. Each case probes positions around the
 * exact box's edges, then compares the outer box and `holds` with it.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, wrapLongitude } from '../LatLng';
import { LocationManager } from '../LocationManager';
import { arcContains, type BoxEdges, boxHolds } from './boxGeometry';
import { reachBoxMaker } from './reachBox';

/**
 * `boxHolds` for a box given as edges, the form `outer` has.
 */
const edgesHold = (box: BoxEdges, latitude: number, longitude: number): boolean =>
  latitude >= box.south && latitude <= box.north && arcContains(box.west, box.east, longitude);

/** Positions on, just inside and just outside each edge and corner of the box, and its centre. */
function probesAround(centre: LatLng, south: number, west: number, north: number, east: number): [number, number][] {
  const height = north - south;
  // Across the antimeridian east minus west is negative, so it is wrapped: -179.9 - 179.9 = -359.8
  // becomes 0.2.
  const width = wrapLongitude(east - west);
  // Fractions of the whole side, so the probes scale with the box. The margin of 0.002 is of the
  // half side, so the outer and inner edges lie about 1e-3 of a side from the exact one. Nudges of
  // 1e-4 and 1e-7 thus land between them, where `holds` must work out the exact box.
  const nudges = [-1e-3, -1e-4, -1e-7, 0, 1e-7, 1e-4, 1e-3];
  const latitudes = [centre.latitude, ...nudges.flatMap((nudge) => [south + nudge * height, north + nudge * height])];
  const longitudes = [centre.longitude, ...nudges.flatMap((nudge) => [west + nudge * width, east + nudge * width])].map(wrapLongitude);
  return latitudes.flatMap((latitude) => longitudes.map((longitude): [number, number] => [latitude, longitude]));
}

describe('reachBoxMaker', () => {
  // Latitude -80 and half side 550 sit on the inclusive limits and still get the cheap boxes;
  // latitude 89.9 and half sides 20,000 and 0 fall back to the exact box.
  it.each([
    ['a city pin', new LatLng(51.5079, -0.0877), 28],
    ['a pin on the equator', new LatLng(0, 0), 28],
    ['a pin far south, at the last latitude the cheap boxes serve', new LatLng(-80, 12.5), 550],
    ['a pin far north, at the largest half side the cheap boxes serve', new LatLng(79.99, -45), 550],
    ['a pin whose box spans the antimeridian', new LatLng(-33.9, 179.9999), 28],
    ['a pin just west of the antimeridian', new LatLng(65, -179.99995), 28],
    ['the smallest box the cheap boxes serve', new LatLng(51.5079, -0.0877), 0.001],
    ['a pin beyond the cheap boxes in latitude', new LatLng(89.9, 30), 550],
    ['a box beyond the cheap boxes in size', new LatLng(51.5079, -0.0877), 20_000],
    ['an empty box', new LatLng(51.5079, -0.0877), 0],
  ] as const)('decides exactly as the box itself for %s', (_name, centre, halfSideMetres) => {
    const exact = LocationManager.getCoordinateBounds(centre, halfSideMetres);
    const reachBox = reachBoxMaker(halfSideMetres)(centre, LocationManager.getLatitudeCosine(centre.latitude));
    const { southWest, northEast } = exact;

    for (const [latitude, longitude] of probesAround(centre, southWest.latitude, southWest.longitude, northEast.latitude, northEast.longitude)) {
      const inExact = boxHolds(exact, latitude, longitude);
      const inOuter = edgesHold(reachBox.outer, latitude, longitude);
      // What the outer box leaves out is never searched, so it must hold all of the box.
      expect({ latitude, longitude, inOuter: inOuter || !inExact }).toEqual({ latitude, longitude, inOuter: true });
      // `holds` is defined only for positions in `outer`: the exact variant returns true whatever
      // it is given.
      if (inOuter) expect({ latitude, longitude, holds: reachBox.holds(latitude, longitude) }).toEqual({ latitude, longitude, holds: inExact });
    }
  });
});

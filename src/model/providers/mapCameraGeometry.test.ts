/*
 * Checks the two conversions between map zoom and distance on the ground: the zoom at which a box
 * fits a screen, and the distance from the screen's centre to its corner at a given zoom. Screen
 * sizes are in physical pixels, and boxes are built around a centre by LocationManager.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { LocationManager, type CoordinateBounds } from '../../utils/LocationManager';
import { cornerRadiusMetres, zoomFromBounds, type PhysicalScreen } from './mapCameraGeometry';

/** The reference phone at a pixel ratio of 3. */
const PHONE: PhysicalScreen = { width: 1170, height: 2532 };

const squareAround = (latitude: number, longitude: number, metres: number): CoordinateBounds =>
  LocationManager.getCoordinateBounds(new LatLng(latitude, longitude), metres);

/** The share of the world's width the box spans, going east from its west edge. */
function longitudeFraction({ southWest, northEast }: CoordinateBounds): number {
  const span = northEast.longitude - southWest.longitude;
  // A box across the antimeridian has its east edge at a negative longitude: from 179.996 to
  // -179.998 the difference is -359.994, and adding 360 gives the true span of 0.006 degrees.
  return (span < 0 ? span + 360 : span) / 360;
}

describe('zoomFromBounds', () => {
  it('on a portrait screen picks the largest zoom at which the square still fits the width', () => {
    const bounds = squareAround(0, 0, 333);
    const zoom = zoomFromBounds(bounds, PHONE);
    // The world is 256 pixels wide at zoom 0 and doubles with each level, so this is the box's
    // width in pixels.
    const shown = (z: number) => 256 * 2 ** z * longitudeFraction(bounds);
    expect(zoom).toBe(18);
    expect(shown(zoom)).toBeLessThanOrEqual(PHONE.width);
    // One level further must overflow the width, which proves that 18 is the largest fitting zoom
    // and not merely one that fits.
    expect(shown(zoom + 1)).toBeGreaterThan(PHONE.width);
  });

  // Rows without a fourth item use PHONE. The low screen is 585 pixels high, half of PHONE's
  // width, and one zoom level halves the size of the box, hence 17 in place of 18. A box of one
  // point fits at any zoom, so only the upper limit of 19 gives it an answer.
  it.each([
    ['a box across the antimeridian zooms as one beside the prime meridian', squareAround(0, 179.999, 333), 18],
    ['a box of one point stops at 19', squareAround(51.5, -0.09, 0), 19],
    ['33 m would need more than 19', squareAround(51.5, -0.09, 33), 19],
    ['a wide, low screen is bounded by its height', squareAround(0, 0, 333), 17, { width: 2532, height: 585 }],
    ['100 km shows a region, bounded by the width', squareAround(51.5, -0.09, 100_000), 9],
  ] as const)('%s', (_name, bounds, expected, screen: PhysicalScreen = PHONE) => {
    expect(zoomFromBounds(bounds, screen)).toBe(expected);
  });
});

describe('cornerRadiusMetres', () => {
  // Half the diagonal of 300 x 400 pixels is 250 pixels.
  const SCREEN: PhysicalScreen = { width: 300, height: 400 };

  // The factor is the metres one pixel covers at the equator at zoom 0. Each zoom level halves it,
  // and so does latitude 60, whose cosine is 0.5: 250 becomes 125, then 62.5.
  it.each([
    ['at the equator at zoom 0', 0, 0, 250 * 156543.03392],
    ['one zoom level in, half as far', 0, 1, 125 * 156543.03392],
    ['at 60 degrees, half as far again', 60, 1, 62.5 * 156543.03392],
  ] as const)('%s', (_name, latitude, zoom, metres) => {
    expect(cornerRadiusMetres(new LatLng(latitude, 10), zoom, SCREEN)).toBeCloseTo(metres, 3);
  });
});

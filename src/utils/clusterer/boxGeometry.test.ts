/*
 * Pins down the box predicates as tables of cases, with boxes on both sides of the antimeridian.
 * Boxes are built as corner positions; `boxContains` takes them so, while `edgesMeet` needs them
 * unpacked through `edgesOf` first. Edges count as inside throughout, so touching boxes meet.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';
import { boxContains, edgesMeet, edgesOf } from './boxGeometry';

/**
 * Arguments run south, west, north, east. A west value above the east one gives a box across the
 * antimeridian: 170 to -170 covers the 20 degrees around 180, not the 340 through 0.
 */
const box = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

describe('boxContains', () => {
  const plain = box(-1, -2, 1, 2);
  const acrossAntimeridian = box(-1, 170, 1, -170);
  it.each([
    ['the centre', plain, 0, 0, true],
    ['a corner, edges included', plain, 1, 2, true],
    ['a point north of the box', plain, 1.0001, 0, false],
    ['a point west of the box', plain, 0, -2.0001, false],
    ['east of the west edge across the antimeridian', acrossAntimeridian, 0, 175, true],
    ['west of the east edge across the antimeridian', acrossAntimeridian, 0, -175, true],
    ['the antimeridian itself', acrossAntimeridian, 0, 180, true],
    ['the far side of the globe from a box across the antimeridian', acrossAntimeridian, 0, 0, false],
  ] as const)('%s', (_name, bounds, latitude, longitude, inside) => {
    expect(boxContains(bounds, new LatLng(latitude, longitude))).toBe(inside);
  });
});

describe('edgesMeet', () => {
  // In the plus signs neither box holds a corner of the other, so a corner test would miss them.
  // They meet because one arc holds the other's west edge: -1 lies within -10 to 10.
  it.each([
    ['a corner of one inside the other', box(0, 0, 2, 2), box(1, 1, 3, 3), true],
    ['one inside the other', box(0, 0, 4, 4), box(1, 1, 2, 2), true],
    ['shared edge only', box(0, 0, 1, 1), box(1, 0, 2, 1), true],
    ['apart in latitude', box(0, 0, 1, 1), box(2, 0, 3, 1), false],
    ['apart in longitude', box(0, 0, 1, 1), box(0, 2, 1, 3), false],
    ['a plus sign, wide under tall', box(-1, -10, 1, 10), box(-10, -1, 10, 1), true],
    ['a plus sign, tall under wide', box(-10, -1, 10, 1), box(-1, -10, 1, 10), true],
    ['crossing the antimeridian, meeting a box east of it', box(-1, 170, 1, -170), box(-1, -175, 1, -160), true],
    ['crossing the antimeridian, meeting a box west of it', box(-1, 170, 1, -170), box(-1, 160, 1, 172), true],
    ['crossing the antimeridian, apart from a box beyond its east edge', box(-1, 170, 1, -170), box(-1, -160, 1, -150), false],
    ['both crossing the antimeridian', box(-1, 175, 1, -175), box(-1, 179, 1, -179), true],
    ['a plus sign across the antimeridian', box(-1, 170, 1, -170), box(-10, 179, 10, -179), true],
  ] as const)('%s', (_name, a, b, overlap) => {
    // Checked in both orders, as the overlap must not depend on which box's arc is tried first.
    expect([edgesMeet(edgesOf(a), edgesOf(b)), edgesMeet(edgesOf(b), edgesOf(a))]).toEqual([overlap, overlap]);
  });
});

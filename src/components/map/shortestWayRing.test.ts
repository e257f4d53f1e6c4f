import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { shortestWayRing } from './shortestWayRing';

const ring = (...corners: (readonly [number, number])[]) => corners.map(([lat, lng]) => new LatLng(lat, lng));

describe('shortestWayRing', () => {
  it.each([
    ['a tint column whose east edge normalised to -180 ends at 180', ring([0, 90], [0, 180], [45, 180], [45, 90]), [90, 180, 180, 90]],
    ['a column inside one half of the globe is kept', ring([0, 0], [0, 90], [45, 90], [45, 0]), [0, 90, 90, 0]],
    ['the column from 180 to 270 is kept at -180 to -90', ring([0, 180], [0, 270], [45, 270], [45, 180]), [-180, -90, -90, -180]],
    ['an edge east across the antimeridian goes on past 180', ring([0, 170], [0, -170]), [170, 190]],
    ['an edge west across the antimeridian goes on past -180', ring([0, -170], [0, 170]), [-170, -190]],
    ['each corner carries the turns of the one before', ring([0, 100], [0, -140], [0, -20], [0, 100]), [100, 220, 340, 460]],
    ['half a turn is kept as given', ring([0, 0], [0, -180]), [0, -180]],
    ['no corners', ring(), []],
  ] as const)('%s', (_, corners, longitudes) => {
    const drawn = shortestWayRing(corners);
    expect(drawn.map(([, longitude]) => longitude)).toEqual(longitudes);
    expect(drawn.map(([latitude]) => latitude)).toEqual(corners.map((corner) => corner.latitude));
  });
});

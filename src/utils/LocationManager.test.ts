import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder } from '../platform/fake/FakeGeocoder';
import { placemark } from '../platform/Geocoder';
import { WebGeocoder } from '../platform/web/WebGeocoder';
import { LatLng } from './LatLng';
import { ADDRESS_TIMEOUT_MS, LocationManager } from './LocationManager';

const at = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

describe('LocationManager.getMetresBetween', () => {
  it.each([
    ['equal positions', at(51.5, -0.1), at(51.5, -0.1), 0],
    ['one degree of longitude on the equator', at(0, 0), at(0, 1), 111_194.93],
    ['one degree of latitude', at(0, 0), at(1, 0), 111_194.93],
    ['antipodes', at(0, 0), at(0, -180), 20_015_086.8],
  ] as const)('%s', (_name, a, b, metres) => {
    expect(LocationManager.getMetresBetween(a, b)).toBeCloseTo(metres, 1);
  });
});

describe('LocationManager.getMetresBetweenCosines', () => {
  it('gives exactly what getMetresBetween gives, ties and extremes included', () => {
    const latitudes = [-90, -51.5079, -0.001, 0, 2 ** -11, 45, 51.50791, 89.9999, 90];
    const longitudes = [-180, -179.9998, -0.0877, 0, 2 ** -11, 0.1, 179.9999];
    const places = latitudes.flatMap((latitude) => longitudes.map((longitude) => at(latitude, longitude)));
    const mismatches = places.flatMap((a) =>
      places.filter((b) => {
        const cosines = LocationManager.getMetresBetweenCosines(
          a.latitude,
          a.longitude,
          LocationManager.getLatitudeCosine(a.latitude),
          b.latitude,
          b.longitude,
          LocationManager.getLatitudeCosine(b.latitude),
        );
        return !Object.is(cosines, LocationManager.getMetresBetween(a, b));
      }),
    );
    expect(mismatches).toEqual([]);
  });
});

describe('LocationManager.getBearingBetweenNear', () => {
  it.each([
    ['east is 0', at(0, 1), 0],
    ['north is 90', at(1, 0), 90],
    ['west is 180', at(0, -1), 180],
    ['south is -90', at(-1, 0), -90],
  ] as const)('%s', (_name, to, degrees) => {
    expect(LocationManager.getBearingBetweenNear(at(0, 0), to)).toBeCloseTo(degrees, 9);
  });

  it('does not wrap across the antimeridian', () => {
    expect(LocationManager.getBearingBetweenNear(at(0, 179.9), at(0, -179.9))).toBeCloseTo(180, 9);
  });
});

describe('LocationManager.getCoordinateBounds', () => {
  it('puts the corners of a 1 km box at the diagonal', () => {
    const box = LocationManager.getCoordinateBounds(at(0, 0), 1000);
    expect(box.southWest.latitude).toBeCloseTo(-0.0089932, 6);
    expect(box.southWest.longitude).toBeCloseTo(-0.0089932, 6);
    expect(box.northEast.latitude).toBeCloseTo(0.0089932, 6);
    expect(box.northEast.longitude).toBeCloseTo(0.0089932, 6);
  });

  it('leaves the corners unswapped across the antimeridian', () => {
    const box = LocationManager.getCoordinateBounds(at(0, 179.999), 1000);
    expect(box.southWest.longitude).toBeCloseTo(179.99001, 4);
    expect(box.northEast.longitude).toBeCloseTo(-179.99201, 4);
  });

  it.each([0, -5])('gives the centre twice for a distance of %d', (distance) => {
    const centre = at(10, 20);
    const box = LocationManager.getCoordinateBounds(centre, distance);
    expect(box.southWest.equals(centre) && box.northEast.equals(centre)).toBe(true);
  });
});

describe('LocationManager.getCoordinateBoundsMaker', () => {
  it.each([0, -5, 1e-9, 5.2, 41.7, 600, 250_000])('gives exactly what getCoordinateBounds gives for %d metres', (distance) => {
    const boundsAround = LocationManager.getCoordinateBoundsMaker(distance);
    const centres = [at(0, 0), at(51.5079, -0.0877), at(-33.9, 151.2), at(0, 179.999), at(0.0004, -179.9998), at(89.99, 10), at(-90, 0), at(2 ** -11, 2 ** -11)];
    const corners = (box: { southWest: LatLng; northEast: LatLng }) => [box.southWest.latitude, box.southWest.longitude, box.northEast.latitude, box.northEast.longitude];
    const mismatches = centres.filter((centre) => {
      const made = corners(boundsAround(centre));
      const expected = corners(LocationManager.getCoordinateBounds(centre, distance));
      return made.some((value, index) => !Object.is(value, expected[index]));
    });
    expect(mismatches).toEqual([]);
  });
});

describe('LocationManager.getAddressOf', () => {
  const TOWER_HILL = placemark({ subThoroughfare: '12', thoroughfare: 'Tower Hill', locality: 'London' });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('joins the first place the geocoder finds at the position', async () => {
    const geocoder = new FakeGeocoder([TOWER_HILL, placemark({ name: 'elsewhere' })]);
    LocationManager.installGeocoder(geocoder);
    expect(await LocationManager.getAddressOf(at(51.5, -0.07))).toBe('12, Tower Hill London');
    expect(geocoder.asked).toEqual([at(51.5, -0.07)]);
  });

  it.each([
    ['no place', (geocoder: FakeGeocoder) => geocoder.answerWith([])],
    ['a failing service', (geocoder: FakeGeocoder) => geocoder.failWith(new Error('offline'))],
  ] as const)('gives the empty text for %s', async (_name, script) => {
    LocationManager.installGeocoder(script(new FakeGeocoder()));
    expect(await LocationManager.getAddressOf(at(0, 0))).toBe('');
  });

  it('gives the empty text when no answer comes in time, and ignores one that comes later', async () => {
    vi.useFakeTimers();
    const geocoder = new FakeGeocoder();
    const late = geocoder.hold();
    LocationManager.installGeocoder(geocoder);
    const address = LocationManager.getAddressOf(at(0, 0));
    await vi.advanceTimersByTimeAsync(ADDRESS_TIMEOUT_MS);
    late.resolve([TOWER_HILL]);
    expect(await address).toBe('');
  });

  it('gives the empty text without a geocoder setting', async () => {
    LocationManager.installGeocoder(new WebGeocoder(undefined));
    expect(await LocationManager.getAddressOf(at(0, 0))).toBe('');
  });
});

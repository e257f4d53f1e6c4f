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

  it('fetches the browser geocoder with the first address asked for, and again after a failed fetch', async () => {
    vi.resetModules();
    let fetches = 0;
    vi.doMock('../platform/web/WebGeocoder', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return {
        WebGeocoder: class extends FakeGeocoder {
          constructor() {
            super([TOWER_HILL]);
          }
        },
      };
    });
    const fresh = (await import('./LocationManager')).LocationManager;
    expect(await fresh.getAddressOf(at(0, 0))).toBe('');
    expect(await fresh.getAddressOf(at(0, 0))).toBe('12, Tower Hill London');
    expect(await fresh.getAddressOf(at(0, 0))).toBe('12, Tower Hill London');
    expect(fetches).toBe(2);
  });

  it('gives the empty text without a geocoder setting', async () => {
    LocationManager.installGeocoder(new WebGeocoder(undefined));
    expect(await LocationManager.getAddressOf(at(0, 0))).toBe('');
  });
});

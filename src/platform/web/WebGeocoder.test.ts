import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../fake-backend/json';
import type { RecordedRequest } from '../../../fake-backend/recording';
import { jsonReply } from '../../../fake-backend/reply';
import type { ApiRouteModule } from '../../../fake-backend/routeTable';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { LatLng } from '../../utils/LatLng';
import { placemark } from '../Geocoder';
import { placemarksFromReply, WebGeocoder } from './WebGeocoder';

const TOWER: JsonValue = {
  name: 'Tower of London',
  address: {
    tourism: 'Tower of London',
    house_number: '12',
    road: 'Tower Hill',
    suburb: 'Tower Hamlets',
    city: 'London',
    county: 'Greater London',
    state: 'England',
    postcode: 'EC3N 4AB',
    country: 'United Kingdom',
    country_code: 'gb',
  },
};

let backend: FakeBackend;
let reply: JsonValue;

const geocoderRoute: ApiRouteModule = (router) => {
  router.add('GET', '/geocoder/reverse', () => jsonReply(reply));
};

beforeEach(async () => {
  reply = TOWER;
  backend = await startFakeBackend({ record: true, routes: [geocoderRoute] });
});

afterEach(async () => {
  await backend.close();
});

const only = (requests: readonly RecordedRequest[]): RecordedRequest => {
  expect(requests).toHaveLength(1);
  return requests[0] as RecordedRequest;
};

describe('WebGeocoder', () => {
  it('asks for the position in the jsonv2 form and maps the reply to place fields', async () => {
    const places = await new WebGeocoder(`${backend.apiUrl}/geocoder/reverse`).placemarksOf(new LatLng(51.5081, -0.0759));
    expect(places).toEqual([
      placemark({
        name: 'Tower of London',
        street: '12 Tower Hill',
        isoCountryCode: 'GB',
        country: 'United Kingdom',
        postalCode: 'EC3N 4AB',
        administrativeArea: 'England',
        subAdministrativeArea: 'Greater London',
        locality: 'London',
        subLocality: 'Tower Hamlets',
        thoroughfare: 'Tower Hill',
        subThoroughfare: '12',
      }),
    ]);
    const request = only(backend.requests.all());
    expect(request.target).toBe('/api/v1/geocoder/reverse?format=jsonv2&lat=51.5081&lon=-0.0759');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('fails on a reply other than 200', async () => {
    backend.faults.add({ path: '/geocoder', status: 503 });
    await expect(new WebGeocoder(`${backend.apiUrl}/geocoder/reverse`).placemarksOf(new LatLng(0, 0))).rejects.toThrow('503');
  });

  it('asks nothing and finds nothing without an endpoint', async () => {
    expect(await new WebGeocoder(undefined).placemarksOf(new LatLng(0, 0))).toEqual([]);
    expect(backend.requests.all()).toEqual([]);
  });
});

describe('placemarksFromReply', () => {
  it.each([
    ['a position without a place', { error: 'Unable to geocode' }, []],
    ['a place without an address', { name: 'Null Island' }, [placemark({ name: 'Null Island' })]],
    ['a town and a pedestrian way in place of a city and a road', { address: { town: 'Rye', pedestrian: 'Mermaid Street', city: 7 } }, [placemark({ locality: 'Rye', thoroughfare: 'Mermaid Street', street: 'Mermaid Street' })]],
  ] as const)('%s', (_name, json, places) => {
    expect(placemarksFromReply(json)).toEqual(places);
  });

  it('refuses a reply that is no object', () => {
    expect(() => placemarksFromReply([TOWER])).toThrow('not a JSON object');
  });
});

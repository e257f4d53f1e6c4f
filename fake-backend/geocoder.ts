import { badValue, errorBody } from './errors';
import { metresBetween } from './geo';
import { numberParam } from './queryValues';
import { jsonReply, type Reply } from './reply';
import type { Position } from './state';

// A fixture reverse geocoder answering as the app's geocoding service does ("jsonv2"): one
// place for every position near the seed position, none elsewhere.

/** Served outside "/api/v1", with no sign-in: the app sends the position only. */
export const GEOCODER_PATH = '/geocoder/reverse';

/** How far from the seed position the fixture place is answered. */
export const GEOCODER_REACH_METRES = 2000;

const FIXTURE_PLACE = {
  name: 'Lombard Street',
  address: {
    house_number: '12',
    road: 'Lombard Street',
    suburb: 'City of London',
    city: 'London',
    county: 'Greater London',
    state: 'England',
    postcode: 'EC3V 9AA',
    country: 'United Kingdom',
    country_code: 'gb',
  },
};

function coordinate(query: URLSearchParams, key: string, limit: number): number {
  const value = numberParam(query, key);
  if (value === undefined || Math.abs(value) > limit) throw badValue(key);
  return value;
}

/** The reply to "?format=jsonv2&lat=&lon="; `origin` is the seed position. */
export function reverseGeocode(query: URLSearchParams, origin: Position): Reply {
  if (query.get('format') !== 'jsonv2') throw badValue('format');
  const position = { latitude: coordinate(query, 'lat', 90), longitude: coordinate(query, 'lon', 180) };
  return metresBetween(origin, position) <= GEOCODER_REACH_METRES ? jsonReply(FIXTURE_PLACE) : jsonReply(errorBody('Unable to geocode'));
}

import { badValue, errorBody } from './errors';
import { metresBetween, offsetPosition } from './geo';
import { numberParam } from './queryValues';
import { jsonReply, type Reply } from './reply';
import type { Position } from './state';

// A fixture geocoder answering as the app's geocoding service does ("jsonv2"): the reverse one
// gives one place for every position near the seed position, none elsewhere; the search finds a
// few fixture places around the seed position by their names.

/** Served outside "/api/v1", with no sign-in: the app sends the position only. */
export const GEOCODER_PATH = '/geocoder/reverse';

/** Served outside "/api/v1", with no sign-in: the app sends the typed text only. */
export const GEOCODER_SEARCH_PATH = '/geocoder/search';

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

/** The search's places, by name and metres north and east of the seed position: all within reach, far enough apart to move the map. */
export const SEARCH_PLACES: readonly { readonly name: string; readonly north: number; readonly east: number }[] = [
  { name: 'Leadenhall Market', north: 300, east: 700 },
  { name: 'Guildhall Yard', north: 600, east: -900 },
  { name: 'Tower Hill Gardens', north: -500, east: 1400 },
  { name: 'Southwark Bridge Steps', north: -900, east: -800 },
  { name: 'Spitalfields Market', north: 1500, east: 900 },
];

/** Seven decimals, about a centimetre, as the service writes its positions. */
const decimalText = (degrees: number): string => degrees.toFixed(7);

/** The reply to "?format=jsonv2&q=": the places whose names hold the text, in any case; none for an empty text. */
export function searchPlaces(query: URLSearchParams, origin: Position): Reply {
  if (query.get('format') !== 'jsonv2') throw badValue('format');
  const text = (query.get('q') ?? '').trim().toLowerCase();
  if (text === '') return jsonReply([]);
  return jsonReply(
    SEARCH_PLACES.filter(({ name }) => name.toLowerCase().includes(text)).map(({ name, north, east }) => {
      const position = offsetPosition(origin, north, east);
      return {
        lat: decimalText(position.latitude),
        lon: decimalText(position.longitude),
        name,
        display_name: `${name}, ${FIXTURE_PLACE.address.city}, ${FIXTURE_PLACE.address.country}`,
      };
    }),
  );
}

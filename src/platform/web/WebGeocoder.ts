import type { LatLng } from '../../utils/LatLng';
import { placemark, type Geocoder, type Placemark } from '../Geocoder';

type Fetch = (url: URL, init: RequestInit) => Promise<Response>;

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first of `keys` that holds a text; the empty text when none does. */
function text(fields: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The place of a reverse-geocoding reply in the Nominatim "jsonv2" form. */
export function placemarksFromReply(reply: unknown): readonly Placemark[] {
  if (!isObject(reply)) throw new Error('The geocoder reply is not a JSON object');
  // "Unable to geocode": a position with no place is no failure.
  if ('error' in reply) return [];
  const address = isObject(reply.address) ? reply.address : {};
  const houseNumber = text(address, 'house_number');
  const road = text(address, 'road', 'pedestrian', 'footway');
  return [
    placemark({
      name: text(reply, 'name'),
      street: [houseNumber, road].filter((part) => part !== '').join(' '),
      isoCountryCode: text(address, 'country_code').toUpperCase(),
      country: text(address, 'country'),
      postalCode: text(address, 'postcode'),
      administrativeArea: text(address, 'state', 'region'),
      subAdministrativeArea: text(address, 'county', 'state_district'),
      locality: text(address, 'city', 'town', 'village', 'hamlet', 'municipality'),
      subLocality: text(address, 'suburb', 'neighbourhood', 'quarter', 'city_district'),
      thoroughfare: road,
      subThoroughfare: houseNumber,
    }),
  ];
}

/**
 * Reverse geocoding over HTTP against a service that answers as Nominatim's "/reverse" does
 * (format "jsonv2"). Without an endpoint there is no place for any position. The request
 * carries the position only: no credentials, no token.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly endpoint: string | undefined,
    private readonly fetchReply: Fetch = (url, init) => fetch(url, init),
  ) {}

  async placemarksOf(position: LatLng): Promise<readonly Placemark[]> {
    if (this.endpoint === undefined) return [];
    const url = new URL(this.endpoint);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(position.latitude));
    url.searchParams.set('lon', String(position.longitude));
    const response = await this.fetchReply(url, { credentials: 'omit', headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`The geocoder answered ${response.status}`);
    return placemarksFromReply(await response.json());
  }
}

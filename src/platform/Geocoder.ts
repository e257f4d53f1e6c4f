import type { LatLng } from '../utils/LatLng';

/** One result of reverse geocoding. A field the service leaves out is the empty text. */
export interface Placemark {
  readonly name: string;
  /** The street line, house number included. */
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  /** The street's name. */
  readonly thoroughfare: string;
  /** The house number. */
  readonly subThoroughfare: string;
}

/** A placemark with the given fields and every other one empty. */
export function placemark(fields: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...fields,
  };
}

/** Reverse geocoding: the places at a position, best first. */
export interface Geocoder {
  /** Rejects when the service fails. */
  placemarksOf(position: LatLng): Promise<readonly Placemark[]>;
}

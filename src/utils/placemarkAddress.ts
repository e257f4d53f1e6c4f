import type { Placemark } from '../platform/Geocoder';

/** A name that stands alone: no street, district, town, region, postal code or country beside it. */
function placemarkHasUniqueName(place: Placemark): boolean {
  return (
    place.name !== '' &&
    [place.thoroughfare, place.subLocality, place.locality, place.subAdministrativeArea, place.administrativeArea, place.postalCode, place.country].every(
      (field) => field === '',
    )
  );
}

/**
 * The one-line address of a place: "12, Tower Hill London, England, EC3N 4AB, United Kingdom".
 * Each part comes after the separator the part before it left; a region that repeats the town,
 * or that has no town, is left out.
 */
export function addressLineOf(place: Placemark): string {
  let address = placemarkHasUniqueName(place) ? place.name : '';
  let separator = '';
  const parts: readonly (readonly [string, boolean, string])[] = [
    [place.subThoroughfare, true, ', '],
    [place.thoroughfare, true, ' '],
    [place.locality, true, ', '],
    [place.administrativeArea, place.locality !== '' && place.administrativeArea !== place.locality, ', '],
    [place.postalCode, true, ', '],
    [place.country, true, ', '],
  ];
  for (const [part, wanted, after] of parts) {
    if (part === '' || !wanted) continue;
    address += separator + part;
    separator = after;
  }
  return address;
}

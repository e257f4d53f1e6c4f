import { describe, expect, it } from 'vitest';
import { placemark } from '../platform/Geocoder';
import { addressLineOf } from './placemarkAddress';

describe('addressLineOf', () => {
  it.each([
    ['a name alone', { name: 'Tower of London' }, 'Tower of London'],
    ['a name beside a locality gives the locality alone', { name: 'Tower of London', locality: 'London' }, 'London'],
    ['a name beside only a sub-locality is no address', { name: 'Tower of London', subLocality: 'Tower Hamlets' }, ''],
    ['house number, street and locality', { subThoroughfare: '12', thoroughfare: 'Tower Hill', locality: 'London' }, '12, Tower Hill London'],
    [
      'every part, in order',
      {
        subThoroughfare: '12',
        thoroughfare: 'Tower Hill',
        locality: 'London',
        administrativeArea: 'England',
        postalCode: 'EC3N 4AB',
        country: 'United Kingdom',
      },
      '12, Tower Hill London, England, EC3N 4AB, United Kingdom',
    ],
    ['a region equal to the locality stands once', { locality: 'Berlin', administrativeArea: 'Berlin', country: 'Germany' }, 'Berlin, Germany'],
    ['a region without a locality is left out', { administrativeArea: 'England', postalCode: 'EC3N', country: 'United Kingdom' }, 'EC3N, United Kingdom'],
    [
      'street field, country code, sub-locality and sub-region never show',
      { street: '12 Tower Hill', isoCountryCode: 'GB', subLocality: 'Tower Hamlets', subAdministrativeArea: 'Greater London', locality: 'London' },
      'London',
    ],
    ['nothing at all', {}, ''],
  ] as const)('%s', (_name, fields, line) => {
    expect(addressLineOf(placemark(fields))).toBe(line);
  });
});

/*
 * Checks the request that `publishRequest` builds with and without a position, using a fake
 * geocoder in place of address lookups.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeocoder } from '../../platform/fake/FakeGeocoder';
import { placemark } from '../../platform/Geocoder';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { Real } from '../../api/RequestValues';
import { publishRequest } from './draftPublish';

describe('publishRequest', () => {
  it('makes a direct message without a position: no body keys, whatever the limit', async () => {
    const geocoder = new FakeGeocoder();
    // The geocoder is installed on `LocationManager` itself, not passed in, so each test installs
    // its own before the call. The empty `asked` list then shows that no address was looked up.
    LocationManager.installGeocoder(geocoder);
    const request = await publishRequest('d1', undefined, 5);
    expect([request.method, request.path, request.body.size, geocoder.asked]).toEqual(['POST', '/messages/d1', 0, []]);
  });

  it('makes a located message with the address added last', async () => {
    LocationManager.installGeocoder(new FakeGeocoder([placemark({ locality: 'London' })]));
    const request = await publishRequest('d1', new LatLng(51.5, -0.1), 5);
    // The body is compared as a list of pairs, so the order of the keys counts too, with longitude
    // ahead of latitude.
    expect([request.path, [...request.body]]).toEqual([
      '/geobubbles/d1',
      [
        ['longitude', new Real(-0.1)],
        ['latitude', new Real(51.5)],
        ['collections', 5],
        ['street_address', 'London'],
      ],
    ]);
  });
});

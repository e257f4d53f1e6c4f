import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { WebGeolocation } from './WebGeolocation';

type Outcome = { readonly latitude: number; readonly longitude: number } | { readonly code: number };

function geolocationAnswering(outcome: Outcome): { readonly geolocation: Geolocation; readonly options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, asked?: PositionOptions) => {
      options.push(asked ?? {});
      if ('code' in outcome) failure?.({ code: outcome.code, message: 'no fix' } as GeolocationPositionError);
      else success({ coords: outcome } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

describe('WebGeolocation', () => {
  it('asks for one fresh, most accurate fix and normalises it', async () => {
    const { geolocation, options } = geolocationAnswering({ latitude: 95, longitude: 190 });
    expect(await new WebGeolocation(geolocation).currentPosition()).toEqual(new LatLng(90, -170));
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('fails with code %i as %s', async (code, reason) => {
    const { geolocation } = geolocationAnswering({ code });
    await expect(new WebGeolocation(geolocation).currentPosition()).rejects.toMatchObject({ name: 'GeolocationError', reason });
  });

  it('fails as unsupported without a geolocation service', async () => {
    await expect(new WebGeolocation(undefined).currentPosition()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});

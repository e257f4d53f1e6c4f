import { describe, expect, it } from 'vitest';
import { AppSettings, geocoderUrlOf } from './AppSettings';

describe('the geocoder setting', () => {
  it.each([
    ['absent', undefined, undefined],
    ['empty', '  ', undefined],
    ['no address', 'geocoder', undefined],
    ['another scheme', 'ftp://geo.example/reverse', undefined],
    ['https, as given', 'https://geo.example/reverse', 'https://geo.example/reverse'],
    ['plain http on loopback, kept', 'http://127.0.0.1:8787/geocoder/reverse', 'http://127.0.0.1:8787/geocoder/reverse'],
    ['plain http on localhost, kept', 'http://localhost:8787/reverse', 'http://localhost:8787/reverse'],
    ['plain http elsewhere, asked over https', 'http://geo.example/reverse', 'https://geo.example/reverse'],
  ] as const)('%s', (_name, setting, url) => {
    expect(geocoderUrlOf(setting)).toBe(url);
  });

  it('is read from VITE_GEOCODER_URL', () => {
    expect(AppSettings.fromEnvironment({ VITE_GEOCODER_URL: 'https://geo.example/reverse' }).geocoderUrl).toBe('https://geo.example/reverse');
  });
});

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

describe('the reachability probes', () => {
  it.each([
    ['a loopback backend over http: its own API root', { VITE_BACKEND_HOST: '127.0.0.1:8797', VITE_BACKEND_HTTPS: 'false' }, ['http://127.0.0.1:8797/api/v1']],
    ['the default backend: its own API root', {}, ['https://127.0.0.1:8787/api/v1']],
    ['a backend on localhost', { VITE_BACKEND_HOST: 'localhost:9000' }, ['https://localhost:9000/api/v1']],
    ['a backend on [::1]', { VITE_BACKEND_HOST: '[::1]:9000', VITE_BACKEND_HTTPS: 'false' }, ['http://[::1]:9000/api/v1']],
    ['a backend elsewhere: the public probes', { VITE_BACKEND_HOST: 'api.example.com' }, AppSettings.publicProbes],
    [
      'the setting, whatever the backend',
      { VITE_BACKEND_HOST: 'api.example.com', VITE_REACHABILITY_PROBES: ' https://a.test/ , ,https://b.test/' },
      ['https://a.test/', 'https://b.test/'],
    ],
    ['an empty setting counts as none', { VITE_REACHABILITY_PROBES: ' , ' }, ['https://127.0.0.1:8787/api/v1']],
  ] as const)('%s', (_name, env, probes) => {
    expect(AppSettings.fromEnvironment(env).reachabilityProbes).toEqual(probes);
  });
});

/*
 * Checks how environment strings become settings. The address rules are tested by calling
 * geocoderUrlOf and tileUrlOf directly, while AppSettings.fromEnvironment is used to prove which
 * key feeds which field and what fills in for a missing one. Each environment object holds just
 * the keys its case needs, so the other settings take their defaults.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings, geocoderUrlOf, tileUrlOf } from './AppSettings';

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
    // An https address passes through unchanged, so this case depends on the key name alone and
    // not on the rewriting rule.
    expect(AppSettings.fromEnvironment({ VITE_GEOCODER_URL: 'https://geo.example/reverse' }).geocoderUrl).toBe('https://geo.example/reverse');
  });
});

describe('the map tile setting', () => {
  // A template must hold all three placeholders before its address is looked at. "{z}/{x}/{y}.png"
  // passes that step, becomes "0/0/0.png" for the URL check and fails there for want of a scheme.
  // The result is cut from the template and not from the parsed URL, which is why the expected
  // values still have their braces.
  it.each([
    ['absent: no tiles', undefined, undefined],
    ['empty: no tiles', '  ', undefined],
    ['no address', '{z}/{x}/{y}.png', undefined],
    ['another scheme', 'ftp://tiles.example/{z}/{x}/{y}.png', undefined],
    ['a placeholder missing', 'https://tiles.example/{z}/{x}.png', undefined],
    ['https, braces kept', ' https://tiles.example/{z}/{x}/{y}.png ', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['plain http on loopback, kept', 'http://127.0.0.1:8797/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8797/tiles/{z}/{x}/{y}.png'],
    ['plain http on localhost, kept', 'http://localhost:8787/{z}/{x}/{y}.png?style=plain', 'http://localhost:8787/{z}/{x}/{y}.png?style=plain'],
    ['plain http elsewhere, asked over https', 'http://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['a loopback-looking name elsewhere, asked over https', 'http://127.0.0.1.tiles.example/{z}/{x}/{y}.png', 'https://127.0.0.1.tiles.example/{z}/{x}/{y}.png'],
  ] as const)('%s', (_name, setting, url) => {
    expect(tileUrlOf(setting)).toBe(url);
  });

  it.each([
    ['given', { VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', VITE_MAP_TILE_ATTRIBUTION: ' © Tile makers ' }, 'https://tiles.example/{z}/{x}/{y}.png', '© Tile makers'],
    ['left out', {}, undefined, ''],
  ] as const)('template and attribution are read from the environment: %s', (_name, env, url, attribution) => {
    const settings = AppSettings.fromEnvironment(env);
    // With nothing set, the template is undefined but the attribution is an empty string, so the
    // two kinds of absence are compared together.
    expect([settings.mapTileUrl, settings.mapTileAttribution]).toEqual([url, attribution]);
  });
});

describe('the place search setting', () => {
  // One rewritten and one rejected address are enough to show that this key goes through
  // geocoderUrlOf; the full table of that rule is above.
  it.each([
    ['plain http elsewhere, asked over https', 'http://places.example/search', 'https://places.example/search'],
    ['empty: no places', '', undefined],
  ] as const)('is read from VITE_PLACE_SEARCH_URL by the geocoder rule: %s', (_name, setting, url) => {
    expect(AppSettings.fromEnvironment({ VITE_PLACE_SEARCH_URL: setting }).placeSearchUrl).toBe(url);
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

describe('the QR label address', () => {
  // The fallback runs in two steps: label address, then install-link host, which itself falls back
  // to the default link host. Blank text is trimmed to an empty string and counts as left out.
  it.each([
    ['given', { VITE_QR_LABEL_ADDRESS: ' tavo.example ', VITE_INSTALL_LINK_HOST: 'links.example' }, 'tavo.example'],
    ['left out: the install-link host', { VITE_INSTALL_LINK_HOST: 'links.example' }, 'links.example'],
    ['empty: the install-link host', { VITE_QR_LABEL_ADDRESS: '  ', VITE_INSTALL_LINK_HOST: 'links.example' }, 'links.example'],
    ['both left out: the default link host', {}, AppSettings.defaultLinkHost],
  ] as const)('%s', (_name, env, address) => {
    expect(AppSettings.fromEnvironment(env).qrLabelAddress).toBe(address);
  });
});

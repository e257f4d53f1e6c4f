import { describe, expect, it } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { isFetchableAddress, resolvePictureHeaders } from './pictureAddress';

const network = { baseDomain: '127.0.0.1:8787', baseHttps: false, accessToken: 'token-1' };

describe('resolvePictureHeaders', () => {
  it.each([
    ['the backend origin', 'http://127.0.0.1:8787/api/v1/datatags/1/file', network, { Authorization: 'token-1' }],
    ['another port of the same host', 'http://127.0.0.1:9999/api/v1/datatags/1/file', network, undefined],
    ['the other scheme', 'https://127.0.0.1:8787/api/v1/datatags/1/file', network, undefined],
    ['a host that only starts like the backend', 'http://127.0.0.1:8787.evil.example/x', network, undefined],
    ['no address', '', network, undefined],
    ['no token stored', 'http://127.0.0.1:8787/api/v1/datatags/1/file', { ...network, accessToken: undefined }, undefined],
    ['the empty token of a log-out', 'http://127.0.0.1:8787/api/v1/datatags/1/file', { ...network, accessToken: '' }, undefined],
  ] as const)('a backend picture at %s', (_name, address, state, expected) => {
    expect(resolvePictureHeaders(ImageStorage.Datatag, address, state)).toEqual(expected);
  });

  it('gives a web picture no token, even at the backend origin', () => {
    expect(resolvePictureHeaders(ImageStorage.Web, 'http://127.0.0.1:8787/api/v1/datatags/1/file', network)).toBeUndefined();
  });
});

describe('isFetchableAddress', () => {
  it.each([
    ['http://127.0.0.1/a.png', true],
    ['https://example.com/a.png', true],
    ['', false],
    ['assets/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://127.0.0.1/x', false],
    ['file:///tmp/a.png', false],
  ] as const)('%s: %s', (address, expected) => {
    expect(isFetchableAddress(address)).toBe(expected);
  });
});

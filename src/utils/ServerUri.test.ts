/*
 * Pins down the two escaping rules of backend addresses and the choice of scheme. Query text is
 * form-encoded byte by byte, while path text keeps the escapes it already has; `buildServerUri`
 * joins both behind "/api/v1".
 */
import { describe, expect, it } from 'vitest';
import { buildServerUri, encodeQueryComponent } from './ServerUri';

describe('encodeQueryComponent', () => {
  it.each([
    ['a space as a plus', 'a b', 'a+b'],
    ['unreserved characters kept', 'Az09-._~', 'Az09-._~'],
    ['reserved characters escaped', '&=+/?#%', '%26%3D%2B%2F%3F%23%25'],
    ['other characters as UTF-8 bytes', 'é😀', '%C3%A9%F0%9F%98%80'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('buildServerUri', () => {
  it.each([
    ['https for any host with the flag on', 'api.example.com', true, 'https://api.example.com/api/v1/p'],
    ['https for a public host even with the flag off', 'api.example.com', false, 'https://api.example.com/api/v1/p'],
    ['plain http for a loopback host with the flag off', '127.0.0.1:8787', false, 'http://127.0.0.1:8787/api/v1/p'],
  ])('%s', (_name, baseDomain, baseHttps, url) => {
    expect(buildServerUri({ baseDomain, baseHttps }, '/p').toString()).toBe(url);
  });

  it('keeps encoded ids, escapes what a path may not hold, and encodes the query once', () => {
    // A space becomes "%20" in the path but "+" in the query, so the literal "+" of "a b+c" has to
    // turn into "%2B" to stay distinct. "%2F" keeps its percent sign instead of becoming "%252F".
    const url = buildServerUri({ baseDomain: 'h.test', baseHttps: true }, '/datatags/a%2Fb/file name', new Map([['q', 'a b+c']]));
    expect(url.toString()).toBe('https://h.test/api/v1/datatags/a%2Fb/file%20name?q=a+b%2Bc');
  });
});

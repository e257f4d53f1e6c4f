import { describe, expect, it } from 'vitest';
import { NetworkError } from './NetworkError';
import { NetworkResponse } from './NetworkResponse';

describe('NetworkResponse.errorMessage', () => {
  it.each([
    ['a text reply', 'Deactivated', 'Deactivated'],
    ['the first entry of a list', ['Taken', 'other'], 'Taken'],
    ['the "error" of a map', { error: 'Invalid email' }, 'Invalid email'],
    ['a map without "error" falls back to the reason phrase', { code: 7 }, 'Conflict'],
    ['an empty list falls back to the reason phrase', [], 'Conflict'],
    ['an "error" that is not text, as JSON', { error: { code: 7 } }, '{"code":7}'],
    ['a first entry that is not text, as JSON', [3], '3'],
  ])('is %s', (_name, data, message) => {
    expect(new NetworkResponse(data, 409, 'Conflict').errorMessage).toBe(message);
  });

  it('is the empty text when there is neither a reply nor a text', () => {
    expect(new NetworkResponse(undefined, undefined, undefined).errorMessage).toBe('');
  });
});

describe('NetworkError', () => {
  it('has a text form that names the request and shows an absent status as null', () => {
    expect(String(new NetworkError(undefined, 'Like', ''))).toBe('NetworkError (Like null): ');
    expect(String(new NetworkError(-42, 'GetFeed', 'Server not responding.'))).toBe('NetworkError (GetFeed -42): Server not responding.');
  });
});

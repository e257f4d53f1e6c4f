import { describe, expect, it } from 'vitest';
import { NetworkError } from './NetworkError';
import { NetworkResponse } from './NetworkResponse';

/** A decoded reply whose "error" is lists in lists, `depth` deep (parsing this deep is fine; printing it is not). */
const deepError = (depth: number): unknown => JSON.parse(`{"error":${'['.repeat(depth)}${']'.repeat(depth)}}`);

describe('NetworkResponse.errorMessage', () => {
  it.each([
    ['a text reply', 'Deactivated', 'Deactivated'],
    ['the first entry of a list', ['Taken', 'other'], 'Taken'],
    ['the "error" of a map', { error: 'Invalid email' }, 'Invalid email'],
    ['a map without "error" falls back to the reason phrase', { code: 7 }, 'Conflict'],
    ['an empty list falls back to the reason phrase', [], 'Conflict'],
    ['an "error" that is not text, as JSON', { error: { code: 7 } }, '{"code":7}'],
    ['a first entry that is not text, as JSON', [3], '3'],
    ['an "error" nested thousands deep falls back to the reason phrase', deepError(100_000), 'Conflict'],
    ['a list nested thousands deep falls back to the reason phrase', (deepError(100_000) as { error: unknown }).error, 'Conflict'],
    ['an "error" whose JSON text is too long falls back to the reason phrase', { error: { detail: 'x'.repeat(2_000) } }, 'Conflict'],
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

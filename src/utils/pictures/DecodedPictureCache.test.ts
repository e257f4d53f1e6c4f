import { describe, expect, it } from 'vitest';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { DecodedPictureCache } from './DecodedPictureCache';

const picture = (width: number, height: number): DecodedPicture => ({
  width,
  height,
  scaledTo: () => Promise.reject(new Error('Not drawn here')),
});
const kept = (cache: DecodedPictureCache, keys: string[]) => keys.filter((key) => cache.get(key) !== undefined);

describe('DecodedPictureCache', () => {
  it('lets the least recently used pictures go once the pixels pass the budget', () => {
    const cache = new DecodedPictureCache(300);
    cache.set('a', picture(10, 10));
    cache.set('b', picture(10, 10));
    cache.get('a');
    cache.set('c', picture(10, 10));
    cache.set('d', picture(10, 10));

    expect(kept(cache, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
  });

  it('counts a replaced picture once', () => {
    const cache = new DecodedPictureCache(200);
    cache.set('a', picture(10, 10));
    cache.set('a', picture(10, 10));
    cache.set('b', picture(10, 10));

    expect(kept(cache, ['a', 'b'])).toEqual(['a', 'b']);
  });

  it('keeps no picture larger than the whole budget, and keeps the others', () => {
    const cache = new DecodedPictureCache(200);
    cache.set('a', picture(10, 10));
    cache.set('huge', picture(100, 100));

    expect(kept(cache, ['a', 'huge'])).toEqual(['a']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../platform/fake/Deferred';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { AssetPictures } from './AssetPictures';

const picture = (side: number): DecodedPicture => ({
  width: side,
  height: side,
  scaledTo: () => Promise.reject(new Error('Not drawn here')),
});

/** Decodes every path to a picture of 10 × 10 unless told a side, counting the decodings by path. */
function cacheOf(budgetPixels = 1000, sides: Record<string, number> = {}) {
  const decode = vi.fn((path: string) => Promise.resolve(picture(sides[path] ?? 10)));
  return { cache: new AssetPictures(decode, budgetPixels), decode };
}

describe('AssetPictures', () => {
  it('decodes a path once, shares a decoding on its way, and then serves it from memory', async () => {
    const { cache, decode } = cacheOf();
    expect(cache.peek('assets/a.png')).toBeUndefined();

    const [first, second] = await Promise.all([cache.load('assets/a.png'), cache.load('assets/a.png')]);
    const third = await cache.load('assets/a.png');

    expect(decode).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(cache.peek('assets/a.png')).toBe(first);
  });

  it('lets the least recently used asset go once the pixels pass the budget', async () => {
    const { cache } = cacheOf(200);
    await cache.load('a');
    await cache.load('b');
    cache.peek('a');
    await cache.load('c');

    expect(['a', 'b', 'c'].filter((path) => cache.peek(path) !== undefined)).toEqual(['a', 'c']);
  });

  it('keeps no failed decoding, so the next load tries again', async () => {
    const decode = vi.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue(picture(10));
    const cache = new AssetPictures(decode);

    await expect(cache.load('a')).rejects.toThrow('broken');
    expect(cache.peek('a')).toBeUndefined();
    await expect(cache.load('a')).resolves.toBeDefined();
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('forgets everything on a clear, including a decoding that ends after it', async () => {
    const late = new Deferred<DecodedPicture>();
    const decode = vi.fn((path: string) => (path === 'late' ? late.promise : Promise.resolve(picture(10))));
    const cache = new AssetPictures(decode);
    await cache.load('kept');
    const loading = cache.load('late');

    cache.clear();
    late.resolve(picture(10));
    await loading;

    expect([cache.peek('kept'), cache.peek('late')]).toEqual([undefined, undefined]);
    await cache.load('late');
    expect(decode).toHaveBeenCalledTimes(3);
  });
});

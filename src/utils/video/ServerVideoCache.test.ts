import { describe, expect, it, vi } from 'vitest';
import { ServerVideoCache, VIDEO_CACHE_LIMIT_BYTES } from './ServerVideoCache';

const address = (name: string) => `http://127.0.0.1:8787/api/v1/datatags/${name}/file`;
const token = { Authorization: 'token-1' };

/** Each address answers with as many bytes as its name says after "-" ("a-4": 4 bytes). */
function testbed(limits: { maxTotalBytes?: number; maxFileBytes?: number } = { maxTotalBytes: 10, maxFileBytes: 6 }) {
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>((url) => {
    const size = Number(/-(\d+)\/file$/.exec(url)?.[1] ?? 0);
    return Promise.resolve(new Response(new Uint8Array(size), { headers: { 'Content-Type': 'video/webm' } }));
  });
  const cache = new ServerVideoCache({ fetch, ...limits });
  /** The names whose files are fetched again when asked for once more, i.e. those dropped. */
  const dropped = async (names: readonly string[]) => {
    const refetched: string[] = [];
    for (const name of names) {
      fetch.mockClear();
      await cache.fileFor(address(name), token);
      if (fetch.mock.calls.length > 0) refetched.push(name);
    }
    return refetched;
  };
  return { cache, fetch, dropped };
}

describe('ServerVideoCache', () => {
  it('is bounded at 100 MiB in all and per file unless told otherwise', async () => {
    expect(VIDEO_CACHE_LIMIT_BYTES).toBe(100 * 1024 * 1024);
    const { cache } = testbed({});
    await expect(cache.fileFor(address('big-104857601'), token)).rejects.toThrow('larger than 104857600');
  });

  it('fetches a file once with the given headers and serves every later request from memory', async () => {
    const { cache, fetch } = testbed();
    const [first, concurrent] = await Promise.all([cache.fileFor(address('a-4'), token), cache.fileFor(address('a-4'), token)]);
    const later = await cache.fileFor(address('a-4'), token);
    expect(concurrent).toBe(first);
    expect(later).toBe(first);
    expect(first).toMatchObject({ size: 4, type: 'video/webm' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[1]).toEqual({ headers: token });
  });

  it.each([
    // The last name of each row is checked first, so checking does not itself reorder the rest.
    ['the oldest file goes first, a later request of it not renewing it', ['a-4', 'b-4', 'a-4', 'c-4'], ['c-4', 'b-4', 'a-4'], ['a-4']],
    ['as many old files go as the new one needs, and no more', ['a-3', 'b-3', 'c-3', 'd-6'], ['d-6', 'c-3', 'b-3', 'a-3'], ['b-3', 'a-3']],
    ['a file exactly at the total bound keeps the others', ['a-4', 'b-6'], ['b-6', 'a-4'], []],
  ] as const)('%s', async (_name, requests, checked, expected) => {
    const { cache, dropped } = testbed();
    for (const name of requests) await cache.fileFor(address(name), token);
    expect(await dropped(checked)).toEqual(expected);
  });

  it.each([
    ['announced', { 'Content-Length': '7' }],
    ['streamed without a length', {}],
  ] as const)('refuses a file over the per-file bound (%s) keeping nothing of it and dropping nothing for it', async (_name, headers) => {
    const { cache, fetch } = testbed();
    const cancel = vi.fn();
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        controller.enqueue(new Uint8Array(4));
      },
      cancel,
    });
    await cache.fileFor(address('a-4'), token);
    fetch.mockResolvedValueOnce(new Response(body, { headers }));
    await expect(cache.fileFor(address('x-0'), token)).rejects.toThrow('larger than 6 bytes');
    if (!('Content-Length' in headers)) expect(cancel).toHaveBeenCalled();
    await cache.fileFor(address('x-0'), token);
    await cache.fileFor(address('a-4'), token);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed reply', address('a-4'), 1],
    ['an address that is not http or https', 'file:///tmp/a-4/file', 0],
  ] as const)('rejects %s without keeping it', async (_name, url, fetches) => {
    const { cache, fetch } = testbed();
    fetch.mockResolvedValue(new Response('no', { status: 404 }));
    await expect(cache.fileFor(url, token)).rejects.toThrow();
    await expect(cache.fileFor(url, token)).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(fetches * 2);
  });

  it('clear drops every kept file and keeps nothing of a download that was under way', async () => {
    const { cache, dropped } = testbed();
    await cache.fileFor(address('a-4'), token);
    const underWay = cache.fileFor(address('b-4'), token);
    cache.clear();
    await expect(underWay).rejects.toThrow('cleared');
    expect(await dropped(['a-4', 'b-4'])).toEqual(['a-4', 'b-4']);
  });
});

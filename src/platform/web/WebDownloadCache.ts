import type { DownloadCache } from '../DownloadCache';

const CACHE_PREFIX = 'downloads/';

/** Cache Storage, one cache per partition; a browser without it (an insecure page) keeps nothing. */
export class WebDownloadCache implements DownloadCache {
  async get(partition: string, address: string): Promise<Blob | undefined> {
    if (!('caches' in globalThis)) return undefined;
    const cache = await caches.open(CACHE_PREFIX + partition);
    const response = await cache.match(address);
    return response === undefined ? undefined : response.blob();
  }

  async put(partition: string, address: string, file: Blob): Promise<void> {
    if (!('caches' in globalThis)) return;
    const cache = await caches.open(CACHE_PREFIX + partition);
    await cache.put(address, new Response(file, { headers: { 'Content-Type': file.type } }));
  }

  async clear(): Promise<void> {
    if (!('caches' in globalThis)) return;
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX)).map((name) => caches.delete(name)));
  }
}

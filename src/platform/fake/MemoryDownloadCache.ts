import type { DownloadCache } from '../DownloadCache';

/** A download cache in memory, for tests. */
export class MemoryDownloadCache implements DownloadCache {
  readonly files = new Map<string, Blob>();

  private static keyOf(partition: string, address: string): string {
    return `${partition} ${address}`;
  }

  get(partition: string, address: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(MemoryDownloadCache.keyOf(partition, address)));
  }

  put(partition: string, address: string, file: Blob): Promise<void> {
    this.files.set(MemoryDownloadCache.keyOf(partition, address), file);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.files.clear();
    return Promise.resolve();
  }
}

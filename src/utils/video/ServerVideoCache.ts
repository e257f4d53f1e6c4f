import { isFetchableAddress } from '../pictures/pictureAddress';

/** 100 MiB: the bound of the whole cache and of any one file in it. */
export const VIDEO_CACHE_LIMIT_BYTES = 104_857_600;

export interface ServerVideoCacheOptions {
  readonly fetch: (address: string, init: RequestInit) => Promise<Response>;
  readonly maxTotalBytes?: number;
  readonly maxFileBytes?: number;
}

/**
 * Server videos held whole in memory: a video element cannot send the access token, so the file
 * is fetched with it first and played from an object URL of the player's own (revoked when the
 * player goes, so dropping a file here never breaks a video that still plays it). Bounded in all
 * and per file; the oldest files go first.
 */
export class ServerVideoCache {
  /** Oldest first. */
  private readonly entries = new Map<string, Blob>();
  private readonly pending = new Map<string, Promise<Blob>>();
  private totalBytes = 0;
  /** Bumped by `clear`, so a download begun before it never lands after it. */
  private generation = 0;
  private readonly maxTotalBytes: number;
  private readonly maxFileBytes: number;

  constructor(private readonly options: ServerVideoCacheOptions) {
    this.maxTotalBytes = options.maxTotalBytes ?? VIDEO_CACHE_LIMIT_BYTES;
    this.maxFileBytes = options.maxFileBytes ?? VIDEO_CACHE_LIMIT_BYTES;
  }

  /** The whole file at `address`, downloaded once. */
  fileFor(address: string, headers: Readonly<Record<string, string>> | undefined): Promise<Blob> {
    const cached = this.entries.get(address);
    if (cached !== undefined) return Promise.resolve(cached);
    let download = this.pending.get(address);
    if (download === undefined) {
      download = this.download(address, headers).finally(() => this.pending.delete(address));
      this.pending.set(address, download);
    }
    return download;
  }

  /** Drops every file. */
  clear(): void {
    this.generation += 1;
    this.pending.clear();
    this.entries.clear();
    this.totalBytes = 0;
  }

  private async download(address: string, headers: Readonly<Record<string, string>> | undefined): Promise<Blob> {
    if (!isFetchableAddress(address)) throw new Error('A video is fetched over http or https only');
    const generation = this.generation;
    const response = await this.options.fetch(address, headers === undefined ? {} : { headers: { ...headers } });
    if (!response.ok) throw new Error(`Video download failed: HTTP ${response.status}`);
    const file = await this.readBounded(response);
    if (generation !== this.generation) throw new Error('The video cache was cleared during the download');
    this.keep(address, file);
    return file;
  }

  private async readBounded(response: Response): Promise<Blob> {
    const tooLarge = () => new Error(`Video larger than ${this.maxFileBytes} bytes`);
    if (Number(response.headers.get('Content-Length')) > this.maxFileBytes) throw tooLarge();
    const type = response.headers.get('Content-Type') ?? '';
    if (response.body === null) {
      const whole = await response.blob();
      if (whole.size > this.maxFileBytes) throw tooLarge();
      return new Blob([whole], { type });
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return new Blob(chunks, { type });
      received += value.byteLength;
      if (received > this.maxFileBytes) {
        await reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
    }
  }

  private keep(address: string, file: Blob): void {
    this.entries.set(address, file);
    this.totalBytes += file.size;
    for (const [oldAddress, old] of this.entries) {
      if (this.totalBytes <= this.maxTotalBytes || oldAddress === address) break;
      this.entries.delete(oldAddress);
      this.totalBytes -= old.size;
    }
  }
}

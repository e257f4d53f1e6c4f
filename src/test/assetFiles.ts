import { Deferred } from '../platform/fake/Deferred';
import { FakePictureDecoder } from '../platform/fake/FakePictureDecoder';
import { pngFile } from '../platform/fake/fakePictureFiles';
import { MemoryDownloadCache } from '../platform/fake/MemoryDownloadCache';
import { MemoryFileStore } from '../platform/fake/MemoryFileStore';
import type { PictureServiceSet } from '../utils/pictures/PictureServices';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Built-in assets served as header-only PNG files of the given sizes; a path without one answers 404.
 * A held path answers when the test releases it.
 */
export class AssetFiles {
  /** The asset paths asked for, in order. */
  readonly asked: string[] = [];
  private readonly held = new Map<string, Deferred<void>>();

  constructor(private readonly sizes: Readonly<Record<string, PixelSize | undefined>>) {}

  hold(path: string): Deferred<void> {
    const gate = new Deferred<void>();
    this.held.set(path, gate);
    return gate;
  }

  services(): PictureServiceSet {
    const files = new MemoryFileStore();
    return {
      fetch: async (address) => {
        const path = address.replace(/^\//, '');
        this.asked.push(path);
        await this.held.get(path)?.promise;
        const size = this.sizes[path];
        return size === undefined ? new Response(null, { status: 404 }) : new Response(pngFile(size.width, size.height));
      },
      decoder: new FakePictureDecoder(),
      downloads: new MemoryDownloadCache(),
      files: () => files,
    };
  }
}

/** Lets every settled promise, and the timers due now, run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

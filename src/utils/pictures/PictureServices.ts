import type { DownloadCache } from '../../platform/DownloadCache';
import type { PictureDecoder } from '../../platform/PictureDecoder';
import { WebDownloadCache } from '../../platform/web/WebDownloadCache';
import { WebPictureDecoder } from '../../platform/web/WebPictureDecoder';
import { FileStorage } from '../../platform/FileStorage';
import type { FileStore } from '../../platform/FileStore';

/** What the picture views download, keep and decode with. */
export interface PictureServiceSet {
  readonly fetch: (address: string, init: RequestInit) => Promise<Response>;
  readonly decoder: PictureDecoder;
  readonly downloads: DownloadCache;
  readonly files: () => FileStore;
}

const webServices = (): PictureServiceSet => ({
  fetch: (address, init) => fetch(address, init),
  decoder: new WebPictureDecoder(),
  downloads: new WebDownloadCache(),
  files: () => FileStorage.store,
});

/** The process's picture services: the browser's unless a test installs others. */
export class PictureServices {
  private static installed: PictureServiceSet | undefined;

  static get current(): PictureServiceSet {
    PictureServices.installed ??= webServices();
    return PictureServices.installed;
  }

  static install(services: PictureServiceSet): void {
    PictureServices.installed = services;
  }
}

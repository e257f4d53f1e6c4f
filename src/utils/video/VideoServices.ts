import { FileStorage } from '../../platform/FileStorage';
import type { FileStore } from '../../platform/FileStore';
import type { VideoPlayerFactory } from '../../platform/VideoPlayer';
import { WebAppLifecycle } from '../../platform/web/WebAppLifecycle';
import { WebVideoPlayerFactory } from '../../platform/web/WebVideoPlayer';
import { StoreManager } from '../../redux/store';
import type { NetworkState } from '../../redux/state/NetworkState';
import { ServerVideoCache } from './ServerVideoCache';

/** What the video models build players with. */
export interface VideoServiceSet {
  readonly players: VideoPlayerFactory;
  readonly files: () => FileStore;
  /** The bytes of a built-in asset by its key ("assets/…"). */
  readonly loadAsset: (key: string) => Promise<Uint8Array<ArrayBuffer>>;
  readonly network: () => Pick<NetworkState, 'baseDomain' | 'baseHttps' | 'accessToken'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

const browserObjectUrls = {
  create: (file: Blob) => URL.createObjectURL(file),
  revoke: (url: string) => {
    URL.revokeObjectURL(url);
  },
};

async function fetchAsset(key: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(`${import.meta.env.BASE_URL}${key}`);
  if (!response.ok) throw new Error(`${key}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The process's video services: the browser's unless a test installs others. */
export class VideoServices {
  private static installed: VideoServiceSet | undefined;
  private static serverVideos: ServerVideoCache | undefined;

  /** The downloaded server videos; log-out clears it. */
  static get serverVideoCache(): ServerVideoCache {
    VideoServices.serverVideos ??= new ServerVideoCache({ fetch: (address, init) => fetch(address, init) });
    return VideoServices.serverVideos;
  }

  static get current(): VideoServiceSet {
    VideoServices.installed ??= {
      players: new WebVideoPlayerFactory({
        lifecycle: new WebAppLifecycle(),
        files: () => FileStorage.store,
        loadWithHeaders: (address, headers) => VideoServices.serverVideoCache.fileFor(address, headers),
        objectUrls: browserObjectUrls,
      }),
      files: () => FileStorage.store,
      loadAsset: fetchAsset,
      network: () => StoreManager.store.getState().networkState,
      now: () => Date.now(),
    };
    return VideoServices.installed;
  }

  static install(services: VideoServiceSet): void {
    VideoServices.installed = services;
  }
}

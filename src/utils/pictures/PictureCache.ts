import type { DecodedPicture } from '../../platform/PictureDecoder';
import type { AppStore } from '../../redux/AppStore';
import { DecodedPictureCache } from './DecodedPictureCache';
import { isFetchableAddress } from './pictureAddress';
import { PictureLoadError } from './PictureLoadError';
import { PictureServices, type PictureServiceSet } from './PictureServices';
import { readBodyWithProgress, type BytesListener } from './readBodyWithProgress';

/** About 96 MB of decoded pixels. */
const DECODED_BUDGET_PIXELS = 24_000_000;

export interface PictureRequest {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
}

interface Download {
  readonly picture: Promise<DecodedPicture>;
  readonly listeners: Set<BytesListener>;
}

/**
 * The pictures of one store's signed-in user: downloads kept in the download cache and decoded
 * pictures in memory, both by the full address. A repeated address is served from them, and
 * views asking for an address already on its way share its download. Everything is forgotten
 * when the user signs out or another signs in; what an earlier user's downloads bring later
 * is not kept.
 */
export class PictureCache {
  private static readonly byStore = new WeakMap<AppStore, PictureCache>();

  private readonly decoded = new DecodedPictureCache(DECODED_BUDGET_PIXELS);
  private readonly downloads = new Map<string, Download>();
  private user: string | undefined;
  /** Counts the users seen, so a late download knows its user has gone. */
  private generation = 0;

  private constructor(
    private readonly store: AppStore,
    private readonly services: PictureServiceSet,
  ) {
    this.user = store.getState().profilesState.currentProfileId;
    store.subscribe(() => {
      const user = this.store.getState().profilesState.currentProfileId;
      if (user !== this.user) this.userChanged(user);
    });
  }

  static forStore(store: AppStore): PictureCache {
    let cache = PictureCache.byStore.get(store);
    if (cache === undefined) {
      cache = new PictureCache(store, PictureServices.current);
      PictureCache.byStore.set(store, cache);
    }
    return cache;
  }

  /** The decoded picture of the address when it is in memory. */
  peek(address: string): DecodedPicture | undefined {
    return this.user === undefined ? undefined : this.decoded.get(this.keyOf(this.user, address));
  }

  /**
   * The picture of the address, reporting the bytes of a download to `onBytes` until `release`
   * (returned with it) is called. Rejects with a `PictureLoadError`.
   */
  load(request: PictureRequest, onBytes: BytesListener): { picture: Promise<DecodedPicture>; release: () => void } {
    const { address } = request;
    if (!isFetchableAddress(address)) {
      return { picture: Promise.reject(new PictureLoadError('notFetchable', address)), release: () => {} };
    }
    const key = this.keyOf(this.user, address);
    const kept = this.user === undefined ? undefined : this.decoded.get(key);
    if (kept !== undefined) return { picture: Promise.resolve(kept), release: () => {} };

    let download = this.downloads.get(key);
    if (download === undefined) {
      const listeners = new Set<BytesListener>();
      const picture = this.fetchDecoded(request, this.user, (received, expected) => {
        for (const listener of listeners) listener(received, expected);
      });
      const started: Download = { picture, listeners };
      download = started;
      this.downloads.set(key, started);
      const settled = () => {
        if (this.downloads.get(key) === started) this.downloads.delete(key);
      };
      picture.then(settled, settled);
    }
    const { listeners } = download;
    listeners.add(onBytes);
    return { picture: download.picture, release: () => listeners.delete(onBytes) };
  }

  private keyOf(user: string | undefined, address: string): string {
    return `${user ?? ''} ${address}`;
  }

  private userChanged(user: string | undefined): void {
    this.user = user;
    this.generation += 1;
    this.decoded.clear();
    this.downloads.clear();
    this.services.downloads.clear().catch((error: unknown) => {
      console.error('Could not clear the picture downloads', error);
    });
  }

  private async fetchDecoded(request: PictureRequest, user: string | undefined, onBytes: BytesListener): Promise<DecodedPicture> {
    const generation = this.generation;
    const stillCurrent = () => user !== undefined && generation === this.generation;
    const kept = user === undefined ? undefined : await this.services.downloads.get(user, request.address).catch(() => undefined);
    const file = kept ?? (await this.download(request, onBytes));
    if (kept === undefined && stillCurrent()) {
      this.services.downloads.put(user ?? '', request.address, file).catch((error: unknown) => {
        console.error('Could not keep a picture download', error);
      });
    }
    let picture: DecodedPicture;
    try {
      picture = await this.services.decoder.decode(file);
    } catch (error) {
      throw new PictureLoadError('notAPicture', String(error));
    }
    if (stillCurrent()) this.decoded.set(this.keyOf(user, request.address), picture);
    return picture;
  }

  private async download({ address, headers }: PictureRequest, onBytes: BytesListener): Promise<Blob> {
    let response: Response;
    try {
      response = await this.services.fetch(address, {
        headers,
        credentials: 'omit',
        mode: 'cors',
        // A token never follows a redirect elsewhere.
        redirect: headers === undefined ? 'follow' : 'error',
      });
    } catch (error) {
      throw new PictureLoadError('unreadable', String(error));
    }
    if (response.status !== 200) throw new PictureLoadError('status', `${response.status} for ${address}`);
    return readBodyWithProgress(response, onBytes);
  }
}

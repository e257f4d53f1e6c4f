import type { DecodedPicture } from '../../platform/PictureDecoder';
import { DecodedPictureCache } from './DecodedPictureCache';
import { fetchAssetFile } from './loadAssetBitmap';
import { PictureServices } from './PictureServices';

/** Built-in assets are small: a few dozen of them decoded. */
const ASSET_BUDGET_PIXELS = 8_000_000;

/**
 * Decoded built-in assets by path. An asset never changes while the app runs, so a view that
 * mounts again (a feed card scrolled back in) draws it at once instead of fetching and decoding
 * it again; views asking for a path already on its way share its decoding.
 */
export class AssetPictures {
  private readonly decoded: DecodedPictureCache;
  private readonly pending = new Map<string, Promise<DecodedPicture>>();
  /** Counts the clears, so a decoding that ends after one is not kept. */
  private generation = 0;

  constructor(
    private readonly decode: (path: string) => Promise<DecodedPicture>,
    budgetPixels = ASSET_BUDGET_PIXELS,
  ) {
    this.decoded = new DecodedPictureCache(budgetPixels);
  }

  peek(path: string): DecodedPicture | undefined {
    return this.decoded.get(path);
  }

  load(path: string): Promise<DecodedPicture> {
    const kept = this.decoded.get(path);
    if (kept !== undefined) return Promise.resolve(kept);
    const waiting = this.pending.get(path);
    if (waiting !== undefined) return waiting;
    const generation = this.generation;
    const picture = this.decode(path).finally(() => {
      if (this.pending.get(path) === picture) this.pending.delete(path);
    });
    this.pending.set(path, picture);
    picture.then(
      (decoded) => {
        if (generation === this.generation) this.decoded.set(path, decoded);
      },
      () => undefined,
    );
    return picture;
  }

  clear(): void {
    this.generation += 1;
    this.decoded.clear();
    this.pending.clear();
  }
}

/** The app's decoded assets, dropped at log-out with the other media. */
export const assetPictures = new AssetPictures(async (path) => PictureServices.current.decoder.decode(await fetchAssetFile(path)));

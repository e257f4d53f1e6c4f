import { TavoSVG } from '../constants/TavoSVG';

const assetMap = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes every icon of the table once at start-up, so the first screens draw
 * them without a flash; the browser then tints the one decoded drawing in any colour.
 */
export const TavoSVGPreloader = {
  /** Asset path to its decoded icon; filled once, never cleared. */
  assetMap: assetMap as ReadonlyMap<string, HTMLImageElement>,

  /**
   * Every icon is registered before this returns; the promise settles when all have loaded.
   * An icon that fails is reported and not tried again.
   */
  preLoadAssets(): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const [name, { path }] of TavoSVG.icons) {
      if (assetMap.has(path)) continue;
      const image = new Image();
      image.src = `${import.meta.env.BASE_URL}${path}`;
      assetMap.set(path, image);
      loads.push(
        image.decode().catch((error: unknown) => {
          console.error(`Icon ${name} could not be loaded`, error);
        }),
      );
    }
    return Promise.all(loads).then(() => undefined);
  },
};

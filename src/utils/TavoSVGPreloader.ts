import { TavoSVG, type TavoSVGName } from '../constants/TavoSVG';
import { ChangeNotifier } from '../model/providers/ChangeNotifier';

/** Where a preloaded icon stands. */
export type IconPreload =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly url: string }
  | { readonly state: 'failed' };

/** The icons the splash and the log-in page draw; any other is fetched by its mask when first drawn. */
const FIRST_SCREEN_ICONS: readonly TavoSVGName[] = ['tavo_text'];

const LOADING: IconPreload = { state: 'loading' };
const FAILED: IconPreload = { state: 'failed' };

class IconPreloads extends ChangeNotifier {
  readonly entries = new Map<string, IconPreload>();

  settle(path: string, preload: IconPreload): void {
    this.entries.set(path, preload);
    this.notifyListeners();
  }
}

const preloads = new IconPreloads();

/** The fetched file as an object URL: a mask drawing that URL makes no request of its own. */
async function fetchDrawing(path: string): Promise<string> {
  // Low priority: the logo and the fonts of the first screen come first.
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`, { priority: 'low' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type: 'image/svg+xml' }));
}

/** Fetches the first screen's icons once at start-up, while the rest of the page loads. */
export const TavoSVGPreloader = {
  /** Asset path to its preload; never cleared. */
  assetMap: preloads.entries as ReadonlyMap<string, IconPreload>,

  /** Calls `listener` whenever a preload has settled; returns the function that stops it. */
  subscribe: (listener: () => void): (() => void) => preloads.addListener(listener),

  /**
   * Every icon of the first screen is registered before this returns; the promise settles when all
   * have loaded. An icon that fails is reported and not tried again.
   */
  preLoadAssets(): Promise<void> {
    const loads = FIRST_SCREEN_ICONS.flatMap((name) => {
      const path = TavoSVG.getPath(name);
      if (preloads.entries.has(path)) return [];
      preloads.entries.set(path, LOADING);
      return [
        fetchDrawing(path).then(
          (url) => {
            preloads.settle(path, { state: 'ready', url });
          },
          (error: unknown) => {
            console.error(`Icon ${name} could not be loaded`, error);
            preloads.settle(path, FAILED);
          },
        ),
      ];
    });
    return Promise.all(loads).then(() => undefined);
  },
};

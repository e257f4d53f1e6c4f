import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavoSVG } from '../constants/TavoSVG';

/** Decoding fails for the sources in `failing`; every image made is kept. */
class FakeImage {
  static made: FakeImage[] = [];
  static failing = new Set<string>();
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  decode(): Promise<void> {
    return FakeImage.failing.has(this.src) ? Promise.reject(new Error('broken')) : Promise.resolve();
  }
}

let TavoSVGPreloader: typeof import('./TavoSVGPreloader').TavoSVGPreloader;

beforeEach(async () => {
  vi.resetModules();
  FakeImage.made = [];
  FakeImage.failing = new Set();
  vi.stubGlobal('Image', FakeImage);
  TavoSVGPreloader = (await import('./TavoSVGPreloader')).TavoSVGPreloader;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('TavoSVGPreloader', () => {
  it('has every icon of the table registered, in table order, as soon as the call returns', async () => {
    const done = TavoSVGPreloader.preLoadAssets();
    const paths = [...TavoSVG.icons.values()].map(({ path }) => path);
    expect([...TavoSVGPreloader.assetMap.keys()]).toEqual(paths);
    expect(FakeImage.made.map((image) => image.src)).toEqual(paths.map((path) => `/${path}`));
    await done;
  });

  it('loads each file once, however often it is asked', async () => {
    await TavoSVGPreloader.preLoadAssets();
    await TavoSVGPreloader.preLoadAssets();
    expect(FakeImage.made).toHaveLength(TavoSVG.icons.size);
  });

  it('reports an icon that fails and still loads the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    FakeImage.failing.add('/assets/svg/back.svg');
    await expect(TavoSVGPreloader.preLoadAssets()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toBe('Icon back could not be loaded');
    expect(TavoSVGPreloader.assetMap.size).toBe(TavoSVG.icons.size);
  });
});

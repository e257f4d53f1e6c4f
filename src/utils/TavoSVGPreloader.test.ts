import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const FIRST_SCREEN = ['/assets/svg/tavo_text.svg'];

/** A fetch whose answers the test gives, per URL, when it likes. */
function scriptedFetch() {
  const answers = new Map<string, (answer: Promise<Response>) => void>();
  const fetch = vi.fn(
    (url: string, _init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answers.set(url, (answer) => {
          answer.then(resolve, reject);
        });
      }),
  );
  const answer = (url: string, response: Promise<Response>) => {
    answers.get(url)?.(response);
  };
  return { fetch, answer };
}

const svgFile = (path: string) => Promise.resolve(new Response(`<svg id="${path}"/>`, { headers: { 'Content-Type': 'text/plain' } }));

let TavoSVGPreloader: typeof import('./TavoSVGPreloader').TavoSVGPreloader;
let network: ReturnType<typeof scriptedFetch>;

beforeEach(async () => {
  vi.resetModules();
  network = scriptedFetch();
  vi.stubGlobal('fetch', network.fetch);
  TavoSVGPreloader = (await import('./TavoSVGPreloader')).TavoSVGPreloader;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const states = () => [...TavoSVGPreloader.assetMap.values()].map((preload) => preload.state);

describe('TavoSVGPreloader', () => {
  it('fetches only the first screen\'s icons, once each and at low priority, registered as soon as the call returns', () => {
    void TavoSVGPreloader.preLoadAssets();
    void TavoSVGPreloader.preLoadAssets();
    expect(network.fetch.mock.calls).toEqual(FIRST_SCREEN.map((url) => [url, { priority: 'low' }]));
    expect(states()).toEqual(['loading']);
  });

  it('holds each fetched file as an SVG object URL and tells its listeners', async () => {
    const listener = vi.fn();
    TavoSVGPreloader.subscribe(listener);
    const done = TavoSVGPreloader.preLoadAssets();
    for (const url of FIRST_SCREEN) network.answer(url, svgFile(url));
    await done;

    expect(listener).toHaveBeenCalledOnce();
    const preload = TavoSVGPreloader.assetMap.get('assets/svg/tavo_text.svg');
    if (preload?.state !== 'ready') throw new Error(`not ready: ${preload?.state}`);
    const drawing = resolveObjectURL(preload.url);
    expect(drawing?.type).toBe('image/svg+xml');
    expect(await drawing?.text()).toBe('<svg id="/assets/svg/tavo_text.svg"/>');
  });

  it.each([
    ['an error status', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as const)('reports an icon that fails with %s and does not try it again', async (_, failure) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = TavoSVGPreloader.preLoadAssets();
    network.answer(FIRST_SCREEN[0] ?? '', failure());
    await expect(done).resolves.toBeUndefined();

    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toBe('Icon tavo_text could not be loaded');
    expect(states()).toEqual(['failed']);
    void TavoSVGPreloader.preLoadAssets();
    expect(network.fetch).toHaveBeenCalledOnce();
  });
});

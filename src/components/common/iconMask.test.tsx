// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const WORDMARK = 'assets/svg/tavo_text.svg';

let TavoIcon: typeof import('./TavoIcon').TavoIcon;
let TavoSVGPreloader: typeof import('../../utils/TavoSVGPreloader').TavoSVGPreloader;
let answerWordmark: (answer: Promise<Response>) => void;

beforeEach(async () => {
  vi.resetModules();
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        // The other icons of the first screen come at once; the word-mark when the test says.
        url === `/${WORDMARK}`
          ? new Promise<Response>((resolve, reject) => {
              answerWordmark = (answer) => void answer.then(resolve, reject);
            })
          : Promise.resolve(new Response('<svg/>')),
    ),
  );
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:wordmark');
  TavoIcon = (await import('./TavoIcon')).TavoIcon;
  TavoSVGPreloader = (await import('../../utils/TavoSVGPreloader')).TavoSVGPreloader;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const shapeOf = (label: string) => (screen.getByRole('img', { name: label }).firstElementChild as HTMLElement).style;
const maskOf = (shape: CSSStyleDeclaration) => shape.getPropertyValue('mask') || shape.getPropertyValue('-webkit-mask');

describe('an icon the first screen preloads', () => {
  it.each([
    ['is drawn from the preloaded file once it is in', () => Promise.resolve(new Response('<svg/>')), 'url("blob:wordmark")'],
    ['falls back to its own file when the preload failed', () => Promise.reject(new TypeError('offline')), `url("/${WORDMARK}")`],
  ] as const)('draws nothing while the preload is on its way, and %s', async (_, outcome, drawnFrom) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const preloaded = TavoSVGPreloader.preLoadAssets();
    render(<TavoIcon path={WORDMARK} width={80} height={20} colour={0xffffffff} label="tavo" />);
    // Neither a second request for the file nor a filled box before the shape is known.
    expect(maskOf(shapeOf('tavo'))).toBe('');
    expect(shapeOf('tavo').backgroundColor).toBe('');

    await act(async () => {
      answerWordmark(outcome());
      await preloaded;
    });
    expect(maskOf(shapeOf('tavo'))).toContain(drawnFrom);
    expect(shapeOf('tavo').backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

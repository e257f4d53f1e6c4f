// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { MediaData } from './ScaledUI';

type ScaledUIClass = typeof import('./ScaledUI').ScaledUI;

const PHONE: MediaData = {
  width: 390,
  height: 844,
  pixelRatio: 3,
  paddingTop: 47,
  paddingBottom: 34,
  viewInsetBottom: 0,
  textScale: 1.2,
};

let ScaledUI: ScaledUIClass;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // The metrics live for the process; each test starts before the first `dimensions` call.
  vi.resetModules();
  ScaledUI = (await import('./ScaledUI')).ScaledUI;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('before the first dimensions call', () => {
  it('has no lengths and no metrics', () => {
    expect(ScaledUI.scale(10)).toBeUndefined();
    expect(ScaledUI.setFontHeight(10)).toBeUndefined();
    expect(ScaledUI.textSize('Steps', { fontSize: 10 })).toBeUndefined();
    expect(ScaledUI.initialised).toBe(false);
    expect(ScaledUI.messageFeedHeight).toBeUndefined();
  });
});

describe('scaling', () => {
  it('makes 1540 units the screen height and follows the reference worked sizes', () => {
    ScaledUI.dimensions(PHONE);
    expect(ScaledUI.scale(1540)).toBe(844);
    expect(ScaledUI.scale(80)).toBeCloseTo(43.844, 3);
    expect(ScaledUI.setFontHeight(30)).toBeCloseTo(13.701, 3);
    expect(ScaledUI.messageFeedHeight).toBe(219.375);
  });

  it.each([
    ['portrait', { ...PHONE }],
    ['landscape', { ...PHONE, width: 844, height: 390 }],
  ] as const)('scales widths exactly as heights on %s metrics', (_name, media) => {
    ScaledUI.dimensions(media);
    for (const units of [0, 1, 15, 80, 333.3, -20]) expect(ScaledUI.scaleWidth(units)).toBe(ScaledUI.scale(units));
  });

  it('cancels the system text scale in font sizes', () => {
    ScaledUI.dimensions({ ...PHONE, textScale: 2 });
    expect(ScaledUI.setFontHeight(40)).toBe((ScaledUI.scale(40) ?? NaN) / 2);
  });

  it('caps the attachment strip at a third of a very wide screen', () => {
    ScaledUI.dimensions({ ...PHONE, width: 1600, height: 1000 });
    expect(ScaledUI.messageFeedHeight).toBe(330);
  });
});

describe('later dimensions calls', () => {
  it('take over size and insets but keep what the first call fixed, printing nothing more', () => {
    ScaledUI.dimensions(PHONE);
    const printed = log.mock.calls.length;
    ScaledUI.dimensions({
      width: 600,
      height: 1000,
      pixelRatio: 1,
      paddingTop: 0,
      paddingBottom: 0,
      viewInsetBottom: 300,
      textScale: 2,
    });

    expect(log.mock.calls.length).toBe(printed);
    expect({
      width: ScaledUI.mediaQueryWidth,
      height: ScaledUI.mediaQueryHeight,
      aspectRatio: ScaledUI.aspectRatio,
      insets: ScaledUI.viewInsets,
      scale: ScaledUI.scale(1540),
      pixelRatio: ScaledUI.pixelRatio,
      paddingTop: ScaledUI.paddingTop,
      paddingBottom: ScaledUI.paddingBottom,
      textScaleFactor: ScaledUI.textScaleFactor,
      feed: ScaledUI.messageFeedHeight,
      withoutSafeAreas: ScaledUI.mediaQueryHeightWithoutSafeAreas,
    }).toEqual({
      width: 600,
      height: 1000,
      aspectRatio: 0.6,
      insets: { bottom: 300 },
      scale: 1000,
      pixelRatio: 3,
      paddingTop: 47,
      paddingBottom: 34,
      textScaleFactor: 1.2,
      feed: 219.375,
      withoutSafeAreas: 1000 - 81,
    });
  });
});

describe('printDimensions', () => {
  it('writes the metrics in order, once, on the first call', () => {
    ScaledUI.dimensions({ ...PHONE, viewInsetBottom: 12 });
    expect(log.mock.calls.map((call) => call[0] as unknown)).toEqual([
      '\nGetting ScaledUI.dimensions...',
      ': MediaQuery Width    : 390',
      ': MediaQuery Height   : 844',
      ': Screen Width        : 1170 (768)',
      ': Screen Height       : 2532 (1540)',
      ': Pixel Ratio         : 3',
      ': TextScaleFactor     : 1.2',
      ': SafeArea            : top: 47 bottom: 34',
      ': Insets              : insets: bottom: 12',
    ]);
  });
});

describe('textSize', () => {
  function measureWith(width: number, ascent: number, descent: number) {
    const context = {
      font: '',
      letterSpacing: '',
      measureText: vi.fn((_text: string) => ({ width, fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent })),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    return context;
  }

  it('is the measured line times the text scale, less scale(15) in width', () => {
    const context = measureWith(100, 8, 2);
    ScaledUI.dimensions(PHONE);
    const size = ScaledUI.textSize('Steps', { fontSize: 20, fontWeight: 600 });
    expect(context.measureText).toHaveBeenCalledWith('Steps');
    expect(context.font).toBe('normal 600 20px "Calibri", "Carlito", sans-serif');
    expect(size?.width).toBeCloseTo(100 * 1.2 - (15 * 844) / 1540, 9);
    expect(size?.height).toBeCloseTo(10 * 1.2, 9);
  });

  it('takes the height from a given line height instead of the font', () => {
    measureWith(50, 8, 2);
    ScaledUI.dimensions({ ...PHONE, textScale: 1 });
    expect(ScaledUI.textSize('Steps', { fontSize: 20, lineHeight: 1.5 })?.height).toBe(30);
  });

  it('fails clearly where there is no canvas to measure with', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    ScaledUI.dimensions(PHONE);
    expect(() => ScaledUI.textSize('Steps', { fontSize: 20 })).toThrow(/no 2D canvas/);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { buildStripGeometry } from './buildStripGeometry';

// One reference unit is one pixel; bars of 40 above and 30 below.
const SCREEN = { height: 1540, topInset: 40, bottomInset: 30 };
/** The strip's full height: 1540 − 40 − 60 − (280 + 30). */
const A = 1130;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 40, paddingBottom: 30, viewInsetBottom: 0, textScale: 1 });
});

describe('buildStripGeometry', () => {
  it.each([
    ['one photo takes one slot', 1, A / 8],
    ['two photos take two', 2, A / 4],
    ['eight photos take the whole height', 8, A],
  ] as const)('%s', (_name, count, height) => {
    const strip = buildStripGeometry(count, SCREEN);
    expect(strip.height).toBeCloseTo(height);
    expect(strip.thumbHeight).toBeCloseTo((0.85 * A) / 8);
  });

  it('sits 280 units over the bottom bar, partly off the left edge, and with 8 photos reaches 60 units under the top bar', () => {
    const strip = buildStripGeometry(8, SCREEN);
    expect([strip.left, strip.bottom, strip.width]).toEqual([-50, 310, 260]);
    expect(SCREEN.height - strip.bottom - strip.height).toBeCloseTo(SCREEN.topInset + 60);
  });
});

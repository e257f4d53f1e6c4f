import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { SEEDED_MESSAGE } from '../../../fake-backend/seedData';
import { installLinkOf } from '../../utils/installLink';
import { shareCodeMessageId } from '../../utils/shareCodeMessageId';
import { drawQRLogo, drawQRModules, qrLogoSquare, qrModulesOf, type PixelSquare, type QRModules, type QRPainter } from './qrDrawing';

/** A grey-scale picture on white that counts how often each pixel was painted. */
function raster(width: number) {
  const painted = new Uint8Array(width * width);
  const light = new Set<number>();
  const fill = (x: number, y: number, w: number, h: number, dark: boolean) => {
    for (let row = y; row < y + h; row += 1)
      for (let column = x; column < x + w; column += 1) {
        const at = row * width + column;
        if (dark) painted[at] = (painted[at] ?? 0) + 1;
        else light.add(at);
      }
  };
  const painter: QRPainter = {
    fillStyle: '',
    fillRect: (x, y, w, h) => {
      fill(x, y, w, h, true);
    },
    // The logo's white square blanks the modules under it.
    drawImage: ((_image: CanvasImageSource, x: number, y: number, w: number, h: number) => {
      fill(x, y, w, h, false);
    }) as QRPainter['drawImage'],
  };
  const rgba = () =>
    Uint8ClampedArray.from({ length: width * width * 4 }, (_, k) => {
      const at = Math.floor(k / 4);
      return k % 4 === 3 || light.has(at) || painted[at] === 0 ? 255 : 0;
    });
  return { painter, painted, rgba };
}

const modulesOf = (rows: readonly string[]): QRModules => ({
  size: rows.length,
  get: (row, column) => (rows[row]?.[column] === '#' ? 1 : 0),
});

describe('drawQRModules', () => {
  it.each([
    ['all dark, 3 modules over 10 pixels', ['###', '###', '###'], 10, 100],
    // Edges at 0, 3, 7 and 10: the corners are 3 pixels square, the middle 4.
    ['a chequer, 3 modules over 10 pixels', ['#.#', '.#.', '#.#'], 10, 4 * 9 + 16],
    ['all dark, 7 modules over 50 pixels', Array.from({ length: 7 }, () => '#######'), 50, 2500],
  ] as const)('leaves no seam and paints no pixel twice: %s', (_name, rows, side, darkPixels) => {
    const { painter, painted } = raster(side);
    drawQRModules(painter, modulesOf(rows), { x: 0, y: 0, side });
    expect(painted.every((count) => count <= 1)).toBe(true);
    expect(painted.reduce((sum, count) => sum + count, 0)).toBe(darkPixels);
  });

  it("reads back, logo and all, as a seeded message's install link that opens the message", () => {
    const link = installLinkOf(SEEDED_MESSAGE.coffee, '127.0.0.1:4183');
    const margin = 16;
    const code: PixelSquare = { x: margin, y: margin, side: 324 };
    const { painter, rgba } = raster(code.side + 2 * margin);
    const modules = qrModulesOf(link);
    drawQRModules(painter, modules, code);
    drawQRLogo(painter, code, modules.size, {} as CanvasImageSource);
    const read = jsQR(rgba(), code.side + 2 * margin, code.side + 2 * margin)?.data ?? '';
    expect(read).toBe(link);
    expect(shareCodeMessageId(read.slice(read.indexOf('?') + 1))).toBe(SEEDED_MESSAGE.coffee);
  });
});

describe('qrLogoSquare', () => {
  it.each([
    ['33 modules over 330 pixels: the middle 7', { x: 0, y: 0, side: 330 }, 33, { x: 130, y: 130, side: 70 }],
    ['37 modules over 370 pixels, placed at (5, 5): the middle 7', { x: 5, y: 5, side: 370 }, 37, { x: 155, y: 155, side: 70 }],
    ['25 modules over 100 pixels: the middle 5, on module edges', { x: 0, y: 0, side: 100 }, 25, { x: 40, y: 40, side: 20 }],
  ] as const)('covers whole modules in the middle, about a fifth of the side: %s', (_name, code, moduleCount, square) => {
    expect(qrLogoSquare(code, moduleCount)).toEqual(square);
  });
});

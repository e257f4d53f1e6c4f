// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PinCanvas } from './PinCanvas';
import type { Pin, PlacedPin } from './pinDrawList';
import type { PinPicture } from './pinPictures';

type Call = readonly [string, ...number[]];

let calls: Call[];
beforeEach(() => {
  calls = [];
  // Records the three context methods the tests look at. drawImage leaves out the bitmap, so an
  // empty object can stand for it below.
  const context = {
    setTransform: (...args: number[]) => calls.push(['setTransform', ...args]),
    clearRect: (...args: number[]) => calls.push(['clearRect', ...args]),
    drawImage: (_bitmap: unknown, ...args: number[]) => calls.push(['drawImage', ...args]),
  };
  // PinCanvas makes its own canvas, so the prototype is patched to hand it this context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
});

const DEVICE_RATIO = 3;
const picture: PinPicture = { bitmap: {} as ImageBitmap, decoded: Promise.resolve() };
/** A 30 x 60 device-pixel picture (10 x 20 CSS pixels), anchored at its bottom middle, at (100.2, 50) of the container. */
const placed = (rotation: number): PlacedPin<PinPicture> => {
  const pin: Pin<PinPicture> = { key: 'pin', world: { x: 0, y: 0 }, width: 10, height: 20, anchorX: 5, anchorY: 20, rotation, picture, label: 'Pin', tappable: true };
  return { pin, x: 100.2, y: 50 };
};

function drawn(maxRatio: number, rotation: number): { calls: Call[]; canvas: HTMLCanvasElement } {
  const pane = document.createElement('div');
  // The 0.1 pads each side by a tenth of the view, so 200 by 100 becomes 240 by 120. maxRatio caps
  // the device ratio of 3: Infinity keeps 3, and 1.5 gives 1.5.
  const canvas = new PinCanvas(pane, maxRatio, 0.1);
  canvas.fit({ x: 200, y: 100 }, DEVICE_RATIO);
  canvas.draw([placed(rotation)], { x: -7, y: 4 });
  const element = pane.querySelector('canvas');
  if (element === null) throw new Error('No canvas');
  return { calls, canvas: element };
}

describe('a pin canvas', () => {
  // At ratio 3, 240 by 120 becomes 720 by 360 pixels. The transform undoes the pan of (-7, 4) and
  // shifts by the padding: 7 - 20 = -13 and -4 - 10 = -14.
  it('covers the view and its padding at its pixel ratio, placed where the pan has put its pane', () => {
    const { canvas } = drawn(Infinity, 0);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height, canvas.style.transform]).toEqual([
      720,
      360,
      '240px',
      '120px',
      'translate3d(-13px,-14px,0)',
    ]);
    expect(calls[1]).toEqual(['clearRect', 0, 0, 720, 360]);
  });

  // The last two cases move the origin to the anchor and draw the picture at (-5 * 3, -20 * 3). On
  // the 1.5 canvas the anchor lies at 120.2 * 1.5 = 180.3 and 60 * 1.5 = 90, with a scale of 1.5 /
  // 3 = 0.5. At ratio 3 it lies at 360.6 and 180, unrounded.
  it.each([
    // (100.2 + 20) * 3 - 5 * 3 = 345.6, on a whole pixel; (50 + 10) * 3 - 60 = 120.
    ['upright at device pixels: the picture at its own size, on whole pixels', Infinity, 0, [['drawImage', 346, 120]]],
    [
      'upright on a 1.5 canvas: the picture scaled by a half about its anchor',
      1.5,
      0,
      [
        ['setTransform', 0.5, 0, 0, 0.5, 180.3, 90],
        ['drawImage', -15, -60],
      ],
    ],
    [
      'turned a quarter clockwise at device pixels: about its anchor',
      Infinity,
      Math.PI / 2,
      [
        ['setTransform', 0, 1, -1, 0, 360.6, 180],
        ['drawImage', -15, -60],
      ],
    ],
  ] as const)('%s', (_name, maxRatio, rotation, expected) => {
    // The calls that draw the picture: each drawImage and the transform set just before it.
    const pictureCalls = drawn(maxRatio, rotation).calls.slice(2).filter(([name], index, all) => name === 'drawImage' || all[index + 1]?.[0] === 'drawImage');
    // Rounding to one decimal absorbs floating-point error, such as a cosine of a quarter turn
    // that is not quite 0. Adding 0 turns -0 into 0, which toEqual tells apart.
    expect(pictureCalls.map(([name, ...args]) => [name, ...args.map((value) => Math.round(value * 10) / 10 + 0)])).toEqual(expected);
  });
});

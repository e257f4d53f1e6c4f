import { describe, expect, it } from 'vitest';
import { boundingRect, placePins, topPinAt, type Pin, type PlacedPin, type ViewTransform } from './pinDrawList';

/** A 20 x 40 picture anchored at its bottom middle, the shape of a map pin. */
const pin = (key: string, world: { x: number; y: number }, change: Partial<Pin<string>> = {}): Pin<string> => ({
  key,
  world,
  width: 20,
  height: 40,
  anchorX: 10,
  anchorY: 40,
  rotation: 0,
  picture: key,
  label: key,
  tappable: true,
  ...change,
});

const placed = (key: string, x: number, y: number, change: Partial<Pin<string>> = {}): PlacedPin<string> => ({
  pin: pin(key, { x: 0, y: 0 }, change),
  x,
  y,
});

const NORTH_UP_TIMES_2: ViewTransform = { a: 2, b: 0, c: 0, d: 2, e: 100, f: 50 };
/** East at the top: the world's x runs up the screen and its y to the right. */
const EAST_UP: ViewTransform = { a: 0, b: -1, c: 1, d: 0, e: 0, f: 0 };

describe('placing pins', () => {
  it('places each anchor by the view and draws lower anchors later, level ones in the order given', () => {
    const pins = [pin('low', { x: 0, y: 30 }), pin('high', { x: 5, y: 10 }), pin('levelFirst', { x: 1, y: 20 }), pin('levelSecond', { x: 9, y: 20 })];
    expect(placePins(pins, NORTH_UP_TIMES_2).map(({ pin, x, y }) => [pin.key, x, y])).toEqual([
      ['high', 110, 70],
      ['levelFirst', 102, 90],
      ['levelSecond', 118, 90],
      ['low', 100, 110],
    ]);
  });

  it('orders by where the turned map puts them on the screen, not by latitude', () => {
    // East up: the easternmost pin is highest on the screen, so it is drawn first.
    const pins = [pin('west', { x: 0, y: 0 }), pin('east', { x: 10, y: 0 })];
    expect(placePins(pins, EAST_UP).map(({ pin }) => pin.key)).toEqual(['east', 'west']);
  });
});

describe('finding the pin under a tap', () => {
  it.each([
    ['on the picture above its anchor', { x: 100, y: 80 }, {}, true],
    ['at its top-left corner', { x: 90, y: 60 }, {}, true],
    ['just left of it', { x: 89, y: 80 }, {}, false],
    ['just below its anchor', { x: 100, y: 101 }, {}, false],
    ['turned 90 degrees clockwise: it points right of its anchor', { x: 130, y: 100 }, { rotation: Math.PI / 2 }, true],
    ['turned 90 degrees clockwise: nothing left of its anchor', { x: 70, y: 100 }, { rotation: Math.PI / 2 }, false],
    ['turned 90 degrees clockwise: nothing above its anchor', { x: 100, y: 80 }, { rotation: Math.PI / 2 }, false],
    ['anchored at its middle and turned 45 degrees: a corner of the upright box is off it', { x: 91, y: 81 }, { anchorY: 20, rotation: Math.PI / 4 }, false],
  ] as const)('%s', (_name, point, change, hit) => {
    expect(topPinAt([placed('pin', 100, 100, change)], point)?.pin.key).toBe(hit ? 'pin' : undefined);
  });

  it('the pin drawn last over a point takes it; a point on none finds none', () => {
    const drawList = [placed('under', 100, 100), placed('over', 105, 110)];
    expect([{ x: 100, y: 90 }, { x: 92, y: 75 }, { x: 200, y: 200 }].map((point) => topPinAt(drawList, point)?.pin.key)).toEqual([
      'over',
      'under',
      undefined,
    ]);
  });
});

describe('the upright box around a pin', () => {
  it.each([
    ['upright', 0, { left: 90, top: 60, width: 20, height: 40 }],
    ['turned 90 degrees clockwise about its anchor', Math.PI / 2, { left: 100, top: 90, width: 40, height: 20 }],
    ['turned half round', Math.PI, { left: 90, top: 100, width: 20, height: 40 }],
  ] as const)('%s', (_name, rotation, box) => {
    const rect = boundingRect(placed('pin', 100, 100, { rotation }));
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(rect[side]).toBeCloseTo(box[side], 9);
  });
});

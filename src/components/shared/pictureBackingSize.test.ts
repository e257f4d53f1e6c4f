import { describe, expect, it } from 'vitest';
import { backingSizeFor } from './pictureBackingSize';

const BOX = { width: 120, height: 120 };

describe('backingSizeFor', () => {
  it.each([
    ['a square picture: the box at the pixel ratio', { width: 1000, height: 1000 }, BOX, 'contain', 2.625, { width: 315, height: 315 }],
    ['a wide picture: enough to cover the box, aspect kept', { width: 1000, height: 500 }, BOX, 'cover', 2.625, { width: 630, height: 315 }],
    ['a picture smaller than the box: its own size, never more', { width: 100, height: 80 }, BOX, 'contain', 2.625, { width: 100, height: 80 }],
    ['fit none shows the picture at its own size', { width: 1000, height: 1000 }, BOX, 'none', 2.625, { width: 1000, height: 1000 }],
    ['a box not laid out yet', { width: 1000, height: 1000 }, { width: 0, height: 0 }, 'contain', 2.625, { width: 1000, height: 1000 }],
    ['a box of fixed width and no height yet', { width: 1000, height: 500 }, { width: 100, height: 0 }, 'contain', 2, { width: 200, height: 100 }],
  ] as const)('%s', (_name, picture, box, fit, ratio, expected) => {
    expect(backingSizeFor(picture, box, fit, ratio)).toEqual(expected);
  });
});

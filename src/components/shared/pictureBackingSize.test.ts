import { describe, expect, it } from 'vitest';
import { backingSizeFor, zoomedBackingSizeFor } from './pictureBackingSize';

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

/** A 4000 by 3000 picture laid out across a 390-wide screen. */
const LARGE = { width: 4000, height: 3000 };
const FITTED = { width: 390, height: 292.5 };

describe('zoomedBackingSizeFor', () => {
  it.each([
    ['at rest: the box at the pixel ratio', LARGE, FITTED, 1, 2.625, 4096, { width: 1024, height: 768 }],
    ['zoomed 3 times: three times the pixels', LARGE, FITTED, 3, 2.625, 4096, { width: 3072, height: 2304 }],
    ['zoomed 2 times at ratio 1', LARGE, FITTED, 2, 1, 4096, { width: 780, height: 585 }],
    ['zoomed 6 times: never above the picture itself', LARGE, FITTED, 6, 2.625, 4096, { width: 4000, height: 3000 }],
    ['a picture larger than the cap: its longer side held to it', { width: 8000, height: 6000 }, FITTED, 6, 2.625, 4096, { width: 4096, height: 3072 }],
    ['a tall picture: the cap holds its height', { width: 3000, height: 8000 }, { width: 316.5, height: 844 }, 6, 2.625, 4096, { width: 1536, height: 4096 }],
    ['a smaller cap shrinks a zoom that is within the picture', LARGE, FITTED, 3, 2.625, 2048, { width: 2048, height: 1536 }],
    ['a small picture enlarged by the transform: its own pixels', { width: 240, height: 160 }, { width: 240, height: 160 }, 4, 2.625, 4096, { width: 240, height: 160 }],
    ['a box not laid out yet: the picture, within the cap', { width: 8000, height: 6000 }, { width: 0, height: 0 }, 2, 2.625, 4096, { width: 4096, height: 3072 }],
  ] as const)('%s', (_name, picture, box, scale, ratio, maxSide, expected) => {
    expect(zoomedBackingSizeFor(picture, box, 'contain', ratio, scale, maxSide)).toEqual(expected);
  });
});

/*
 * Checks how a picture is fitted into a room of 300 x 400, whose ratio is 0.75. A 600 x 1200
 * picture has ratio 0.5, so it takes the height and 400 * 0.5 = 200 of width; one of exactly 0.75
 * falls to the full-width branch.
 */
import { describe, expect, it } from 'vitest';
import { viewerFit } from './viewerFit';

const MAX = { width: 300, height: 400 };

describe('viewerFit', () => {
  it.each([
    ['no recorded size gives none', undefined, undefined],
    ['a narrow picture takes the full height', { width: 100, height: 400 }, { width: 100, height: 400 }],
    ['a portrait picture narrower than the room takes the full height', { width: 600, height: 1200 }, { width: 200, height: 400 }],
    ['a wide picture takes the full width', { width: 1200, height: 600 }, { width: 300, height: 150 }],
    ['a small picture of the room proportions grows to fill it', { width: 30, height: 40 }, { width: 300, height: 400 }],
  ] as const)('%s', (_case, media, expected) => {
    const fit = viewerFit(media, MAX);
    if (expected === undefined) expect(fit).toBeUndefined();
    else {
      // The fitted sides come from a division and a multiplication, so they are compared within
      // rounding error.
      expect(fit?.width).toBeCloseTo(expected.width, 9);
      expect(fit?.height).toBeCloseTo(expected.height, 9);
    }
  });
});

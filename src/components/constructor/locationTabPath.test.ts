/*
 * Checks the tab's corners in drawing order; the top right is 359 − 25 = 334 in both rows, while
 * the flag moves just the top left.
 */
import { describe, expect, it } from 'vitest';
import { locationTabPath } from './locationTabPath';

describe('locationTabPath', () => {
  it.each([
    ['slanted on both sides', true, [[0, 60], [25, 0], [334, 0], [359, 60]]],
    ['straight on the left, slanted on the right', false, [[0, 60], [0, 0], [334, 0], [359, 60]]],
  ] as const)('%s: wider at its foot than at its top', (_name, slanted, corners) => {
    expect(locationTabPath(359, 60, 25, slanted).map(({ x, y }) => [x, y])).toStrictEqual(corners);
  });
});

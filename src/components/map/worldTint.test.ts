import { describe, expect, it } from 'vitest';
import { WORLD_TINT } from './worldTint';

const cornersOf = (id: string) => {
  const shape = WORLD_TINT.get(id);
  if (shape?.kind !== 'polygon') throw new Error(`${id} is no tint polygon`);
  return shape.corners.map(({ latitude, longitude }) => [Number(latitude.toFixed(6)), longitude]);
};

describe('WORLD_TINT', () => {
  it('is 16 tiles row by row from the south, then the northern and the southern caps, all one colour', () => {
    const tiles = [0, 1, 2, 3].flatMap((row) => [0, 1, 2, 3].map((column) => `world_${row}_${column}`));
    const caps = (pole: string) => [0, 1, 2, 3].map((k) => `world_pole${pole}_${k}`);
    expect([...WORLD_TINT.keys()]).toEqual([...tiles, ...caps('n'), ...caps('s')]);
    expect(new Set([...WORLD_TINT.values()].map((shape) => shape.fillColour))).toEqual(new Set([0x5c005aff]));
  });

  it.each([
    ['the south-west tile', 'world_0_0', [[-89.99, 0], [-89.99, 90], [-44.995, 90], [-44.995, 0]]],
    ['a tile whose east edge is 180, normalised to -180', 'world_2_1', [[0, 90], [0, -180], [44.995, -180], [44.995, 90]]],
    ['the north-east tile, 270 to 360 normalised', 'world_3_3', [[44.995, -90], [44.995, 0], [89.99, 0], [89.99, -90]]],
    ['a northern cap', 'world_polen_1', [[85, 90], [85, -180], [89.99, -180], [89.99, 90]]],
    ['a southern cap, corners from its 85 degree edge', 'world_poles_0', [[-85, 0], [-85, 90], [-89.99, 90], [-89.99, 0]]],
  ])('has %s with corners (south, west), (south, east), (north, east), (north, west)', (_name, id, corners) => {
    expect(cornersOf(id)).toEqual(corners);
  });
});

import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';
import { boxContains } from './boxGeometry';
import { QuadTreeNode } from './QuadTreeNode';

const box = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

type Place = readonly [name: string, latitude: number, longitude: number];

function treeOf(bounds: CoordinateBounds, places: readonly Place[], depth = 30): QuadTreeNode<string> {
  const tree = new QuadTreeNode<string>(bounds, depth);
  for (const [name, latitude, longitude] of places) tree.addEntry({ position: new LatLng(latitude, longitude), payload: name });
  return tree;
}

describe('QuadTreeNode', () => {
  it('refuses an entry outside its box and never yields it', () => {
    const tree = new QuadTreeNode<string>(box(-1, -1, 1, 1), 30);
    expect(tree.addEntry({ position: new LatLng(0, 0), payload: 'in' })).toBe(true);
    expect(tree.addEntry({ position: new LatLng(2, 0), payload: 'out' })).toBe(false);
    expect(tree.entriesWithin(box(-5, -5, 5, 5))).toEqual(['in']);
  });

  it('yields nothing before its first entry', () => {
    expect(new QuadTreeNode<string>(box(-1, -1, 1, 1), 30).entriesWithin(box(-1, -1, 1, 1))).toEqual([]);
  });

  const QUADRANTS: readonly Place[] = [
    ['north-east', 0.5, 0.5],
    ['south-east', -0.5, 0.5],
    ['north-west', 0.5, -0.5],
    ['south-west', -0.5, -0.5],
  ];

  it.each([
    ['yields in quadrant order, whatever the insertion order', box(-1, -1, 1, 1), QUADRANTS, ['south-west', 'north-west', 'south-east', 'north-east']],
    [
      'puts a point on an inner edge in the first quadrant that holds it',
      box(-1, -1, 1, 1),
      [['north-west', 0.5, -0.5], ['centre', 0, 0]],
      ['centre', 'north-west'],
    ],
    [
      'keeps entries at one position in insertion order',
      box(-1, -1, 1, 1),
      [['first', 0.3, 0.3], ['elsewhere', -0.5, -0.5], ['second', 0.3, 0.3]],
      ['elsewhere', 'first', 'second'],
    ],
    [
      'tells close entries apart deep down',
      box(-1, -1, 1, 1),
      [['east', 0.5, 0.5000001], ['west', 0.5, 0.5]],
      ['west', 'east'],
    ],
    [
      'splits a box across the antimeridian at 180, so both sides are found',
      box(-10, 170, 10, -170),
      [['east side, north', 5, -175], ['west side, south', -5, 175], ['west side, north', 5, 175]],
      ['west side, south', 'west side, north', 'east side, north'],
    ],
  ] as const)('%s', (_name, bounds, places, order) => {
    expect(treeOf(bounds, places).entriesWithin(bounds)).toEqual(order);
  });

  it('keeps a leaf root in insertion order', () => {
    expect(treeOf(box(-1, -1, 1, 1), QUADRANTS, 0).entriesWithin(box(-1, -1, 1, 1))).toEqual(QUADRANTS.map(([name]) => name));
  });

  it.each([
    ['a box in one quadrant', box(0.1, 0.1, 0.9, 0.9), ['north-east']],
    ['a plus sign crossing the whole tree', box(-0.6, -2, -0.4, 2), ['south-west', 'south-east']],
    ['a tall plus sign crossing the whole tree', box(-2, 0.4, 2, 0.6), ['south-east', 'north-east']],
    ['a box beyond the tree', box(2, 2, 3, 3), []],
    ['a box across the antimeridian that wraps round to the tree', box(-1, 0, 1, -179), ['south-east', 'north-east']],
  ] as const)('finds every entry within %s', (_name, query, found) => {
    expect(treeOf(box(-1, -1, 1, 1), QUADRANTS).entriesWithin(query)).toEqual(found);
  });
});

describe('QuadTreeNode against a plain scan', () => {
  const steps = [-0.9, -0.6, -0.3, 0, 0.3, 0.6, 0.9];
  const grid: Place[] = steps.flatMap((latitude) => steps.map((longitude): Place => [`${latitude},${longitude}`, latitude, longitude]));
  const tree = treeOf(box(-1, -1, 1, 1), grid);

  it.each([
    ['a corner region', box(0.2, 0.2, 2, 2)],
    ['a wide thin band', box(-0.35, -5, -0.25, 5)],
    ['a tall thin band', box(-5, 0.25, 5, 0.35)],
    ['a band through cell edges', box(-0.3, -0.3, 0.3, 0.3)],
    ['a box holding no point', box(0.1, 0.1, 0.2, 0.2)],
    ['a box across the antimeridian that wraps round to the grid', box(-0.5, 0.5, 0.5, -0.5)],
  ] as const)('finds exactly the points within %s', (_name, query) => {
    const expected = grid.filter(([, latitude, longitude]) => boxContains(query, new LatLng(latitude, longitude))).map(([name]) => name);
    expect([...tree.entriesWithin(query)].sort()).toEqual(expected.sort());
  });
});

/*
 * Checks a quadtree for two things: that a search finds exactly the entries inside the query box,
 * and that it yields them in a fixed order, quadrant by quadrant and by insertion within a leaf.
 * Small trees with named places settle single cases by hand. Two larger comparisons work out the
 * answer independently, first by scanning a grid of points, then by giving scattered places the
 * path they would take through a tree that splits at every level.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import { type CoordinateBounds, LocationManager } from '../LocationManager';
import { boxContains } from './boxGeometry';
import { QuadTreeNode } from './QuadTreeNode';

/**
 * The arguments run south, west, north, east. An east below the west is passed on unchanged, which
 * is how a box across the antimeridian is written.
 */
const box = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

type Place = readonly [name: string, latitude: number, longitude: number];

/**
 * The result of addEntry is dropped, so a place outside the bounds would go missing without an
 * error. With depth 0 the root stays a leaf.
 */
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
    // The query reaches past latitude 2, so the refused entry would turn up here had it been
    // stored.
    expect(tree.entriesWithin(box(-5, -5, 5, 5))).toEqual(['in']);
  });

  it('finds entries added after a search, in tree order among the earlier ones', () => {
    const tree = treeOf(box(-1, -1, 1, 1), [['north-east', 0.5, 0.5]]);
    // Searching before the second insertion makes sure that nothing the first search leaves behind
    // hides later entries.
    expect(tree.entriesWithin(box(-1, -1, 1, 1))).toEqual(['north-east']);

    tree.addEntry({ position: new LatLng(-0.5, -0.5), payload: 'south-west' });

    expect(tree.entriesWithin(box(-1, -1, 1, 1))).toEqual(['south-west', 'north-east']);
  });

  it('yields nothing before its first entry', () => {
    expect(new QuadTreeNode<string>(box(-1, -1, 1, 1), 30).entriesWithin(box(-1, -1, 1, 1))).toEqual([]);
  });

  // Listed in exactly the reverse of the tree's order, so a result in insertion order cannot pass
  // for one in quadrant order.
  const QUADRANTS: readonly Place[] = [
    ['north-east', 0.5, 0.5],
    ['south-east', -0.5, 0.5],
    ['north-west', 0.5, -0.5],
    ['south-west', -0.5, -0.5],
  ];

  // The point (0, 0) touches all four quadrants and goes to the south-west one, ahead of
  // north-west. The two close entries differ by 0.0000001 degrees; 30 halvings of a 2-degree side
  // reach cells of about 0.000000002, fine enough to part them.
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

  // The last query runs from longitude 0 eastwards through 180 to -179, so it holds 0.5 but not
  // -0.5.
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

  // The last box starts at longitude 0.5 and wraps round to -0.5, taking the columns 0.6, 0.9,
  // -0.9 and -0.6 on three rows: 12 points.
  it.each([
    ['a corner region', box(0.2, 0.2, 2, 2)],
    ['a wide thin band', box(-0.35, -5, -0.25, 5)],
    ['a tall thin band', box(-5, 0.25, 5, 0.35)],
    ['a band through cell edges', box(-0.3, -0.3, 0.3, 0.3)],
    ['a box holding no point', box(0.1, 0.1, 0.2, 0.2)],
    ['a box across the antimeridian that wraps round to the grid', box(-0.5, 0.5, 0.5, -0.5)],
  ] as const)('finds exactly the points within %s', (_name, query) => {
    const expected = grid.filter(([, latitude, longitude]) => boxContains(query, new LatLng(latitude, longitude))).map(([name]) => name);
    // Both sides are sorted because only the set of points matters here; the copy leaves the
    // returned array as it was.
    expect([...tree.entriesWithin(query)].sort()).toEqual(expected.sort());
  });
});

describe('QuadTreeNode against a tree that splits every node it reaches', () => {
  /** The four quarters of a box, split at its centre the way the tree splits: south-west, north-west, south-east, north-east. */
  function quartersOf({ southWest: sw, northEast: ne }: CoordinateBounds): CoordinateBounds[] {
    // When the east is below the west, 360 is added before averaging: 170 to -170 gives (190 +
    // 170) / 2 = 180, not 0.
    const centre = new LatLng((ne.latitude + sw.latitude) / 2, (ne.longitude + (ne.longitude < sw.longitude ? 360 : 0) + sw.longitude) / 2);
    return [
      { southWest: sw, northEast: centre },
      { southWest: new LatLng(centre.latitude, sw.longitude), northEast: new LatLng(ne.latitude, centre.longitude) },
      { southWest: new LatLng(sw.latitude, centre.longitude), northEast: new LatLng(centre.latitude, ne.longitude) },
      { southWest: centre, northEast: ne },
    ];
  }

  /** The quarters an entry goes down through, each time the first that holds it. */
  function pathOf(bounds: CoordinateBounds, depth: number, position: LatLng): number[] {
    const path: number[] = [];
    let current = bounds;
    for (let level = depth; level > 0; level -= 1) {
      const quarters = quartersOf(current);
      // Neighbouring quarters share their edges, so a point can lie in several; taking the first
      // settles which way it goes.
      const index = quarters.findIndex((quarter) => boxContains(quarter, position));
      const quarter = quarters[index];
      if (quarter === undefined) break;
      path.push(index);
      current = quarter;
    }
    return path;
  }

  function comparePaths(a: readonly number[], b: readonly number[]): number {
    // Paths are compared level by level from the root, so the first quarter that differs decides:
    // [0, 3] comes before [1, 0].
    for (let level = 0; level < Math.min(a.length, b.length); level += 1) {
      const difference = (a[level] ?? 0) - (b[level] ?? 0);
      if (difference !== 0) return difference;
    }
    return a.length - b.length;
  }

  /** A small seeded generator (Park and Miller's), so the scattered places are the same every run. */
  function seededRandom(seed: number): () => number {
    // The seed must not be 0, or every number would be 0. The products stay below 2 to the 53rd,
    // so the arithmetic is exact.
    let state = seed;
    return () => {
      state = (state * 48_271) % 2_147_483_647;
      return state / 2_147_483_647;
    };
  }

  /** Scattered places, some on the tree's inner edges, some repeated, some in tight heaps. */
  function placesIn({ southWest: sw, northEast: ne }: CoordinateBounds, count: number, seed: number): Place[] {
    const random = seededRandom(seed);
    const width = ne.longitude - sw.longitude + (ne.longitude < sw.longitude ? 360 : 0);
    const height = ne.latitude - sw.latitude;
    const edgeFractions = [0, 0.25, 0.5, 0.75, 1];
    const places: Place[] = [];
    for (let index = 0; index < count; index += 1) {
      // The kinds take turns: points on quarter lines, a heap 0.0000001 of the box wide, uniform
      // points, and repeats of an earlier position under a new name.
      const kind = index % 4;
      const [x, y] =
        kind === 0
          ? [edgeFractions[Math.floor(random() * 5)] ?? 0, edgeFractions[Math.floor(random() * 5)] ?? 0]
          : kind === 1
            ? [0.3 + random() * 1e-7, 0.6 + random() * 1e-7]
            : [random(), random()];
      const previous = places[Math.floor(random() * places.length)];
      places.push(
        kind === 3 && previous !== undefined
          ? [`${index}`, previous[1], previous[2]]
          : [`${index}`, sw.latitude + y * height, new LatLng(0, sw.longitude + x * width).longitude],
      );
    }
    return places;
  }

  it.each([
    ['a box of a few degrees, 30 levels deep', box(-1, -1, 1, 1), 30],
    ['a city-sized box, 30 levels deep', box(51.5, -0.1, 51.51, -0.08), 30],
    ['a box across the antimeridian', box(-10, 170, 10, -170), 30],
    ['a shallow tree whose leaves hold many', box(-1, -1, 1, 1), 3],
    ['a leaf root', box(-1, -1, 1, 1), 0],
  ] as const)('yields the same entries in the same order for %s', (_name, bounds, depth) => {
    // Adding 1 to the depth keeps the seed above 0 for the leaf root.
    const places = placesIn(bounds, 3000, depth + 1);
    const tree = treeOf(bounds, places, depth);
    const paths = new Map(places.map(([name, latitude, longitude]) => [name, pathOf(bounds, depth, new LatLng(latitude, longitude))]));
    // A stable sort keeps the insertion order of entries that share a path.
    const inTreeOrder = [...places].sort(([a], [b]) => comparePaths(paths.get(a) ?? [], paths.get(b) ?? []));
    const [west, east] = [bounds.southWest.longitude, bounds.northEast.longitude];
    const reach = LocationManager.getMetresBetween(bounds.southWest, bounds.northEast) / 20;
    // The whole box, its southern half, and 40 small boxes around places drawn with another seed.
    const queries = [
      bounds,
      box(bounds.southWest.latitude, west, (bounds.southWest.latitude + bounds.northEast.latitude) / 2, east),
      ...placesIn(bounds, 40, 99).map(([, latitude, longitude]) => LocationManager.getCoordinateBounds(new LatLng(latitude, longitude), reach)),
    ];

    for (const query of queries) {
      // Filtering keeps the tree order, so the comparison checks both which entries are found and
      // their sequence.
      const expected = inTreeOrder.filter(([, latitude, longitude]) => boxContains(query, new LatLng(latitude, longitude))).map(([name]) => name);
      expect(tree.entriesWithin(query)).toEqual(expected);
    }
  });
});

/*
 * Exercises clustering with a handful of named pins along the equator, few enough to work out by
 * hand. The passes go through one clusterer in order, and its clusters are reduced to a plain form
 * that tells real ones from movement ones before they are compared. The first groups start from
 * nothing and check seeding, reach, ties and unusual areas; the animation tests then check what
 * shows before and after the clearing. The last group covers the pin's equality and hash.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';
import { BubblePin } from './BubblePin';
import { Clusterer } from './Clusterer';

const box = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

// Around (0, 0) the wide area gives pins about 52 m of reach either way, the narrow one about 5 m.
const WIDE = box(-0.01, -0.01, 0.01, 0.01);
const NARROW = box(-0.001, -0.001, 0.001, 0.001);

/**
 * All places share latitude 0, so distances depend on longitude alone. From a to p is 0.0004
 * degrees, about 44.5 m: inside the wide reach, beyond the narrow one. From p to q is 0.00002
 * degrees, about 2.2 m, inside both. The last place lies just past the wide area's east side at
 * 0.01, yet only about 14 m from edge.
 */
const PLACES = {
  a: new LatLng(0, 0),
  twin: new LatLng(0, 0),
  p: new LatLng(0, 0.0004),
  q: new LatLng(0, 0.00042),
  far: new LatLng(0, 0.008),
  // Exactly as far from p as p is from a.
  pastP: new LatLng(0, 0.0008),
  nearEdge: new LatLng(0, 0.0095),
  edge: new LatLng(0, 0.0099),
  outside: new LatLng(0, 0.01003),
} as const;
type Name = keyof typeof PLACES;

/**
 * Each pin's id is its key in PLACES, and the order of the names is the order in which the pins
 * get to seed.
 */
const pins = (...names: readonly Name[]) => names.map((name) => new BubblePin(name, PLACES[name]));

type Shown =
  | { readonly real: string; readonly members: readonly string[]; readonly count: number }
  | { readonly moving: readonly string[]; readonly count: number; readonly from: LatLng; readonly to: LatLng };

/**
 * Real clusters are told from movement clusters by the absent previousCentre. Their centre is
 * checked here against the place their id names, so this works only for pins placed as PLACES
 * says.
 */
function shown(clusterer: Clusterer): Shown[] {
  return clusterer.clusters.map((cluster) => {
    if (cluster.previousCentre === undefined) {
      expect(cluster.centre).toEqual(PLACES[cluster.clusterId as Name]);
      return { real: cluster.clusterId, members: cluster.childrenIds, count: cluster.currentCount };
    }
    // Which moving pin names the cluster, and their order, is free.
    expect(cluster.childrenIds).toContain(cluster.clusterId);
    return { moving: [...cluster.childrenIds].sort(), count: cluster.currentCount, from: cluster.previousCentre, to: cluster.centre };
  });
}

type Pass = readonly [pins: readonly BubblePin[], area: CoordinateBounds];

/**
 * One clusterer takes all the passes with no clearing between them, since a refresh compares its
 * new clusters with those the last one left.
 */
function clustererAfter(passes: readonly Pass[]): Clusterer {
  const clusterer = new Clusterer();
  for (const [nodes, area] of passes) {
    clusterer.nodes = nodes;
    clusterer.refreshClusters(area);
  }
  return clusterer;
}

describe('Clusterer: one pass from nothing', () => {
  // Small differences decide several rows. p is 0.0004 degrees from both a and pastP, so it stays
  // with a; q is 0.00042 from a but 0.00038 from pastP, so it moves once pastP has seeded.
  it.each([
    ['every pin within reach joins the first seed', pins('a', 'p', 'q'), WIDE, [{ real: 'a', members: ['a', 'p', 'q'], count: 3 }]],
    ['a narrower area gives a shorter reach', pins('a', 'p', 'q'), NARROW, [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'p', members: ['p', 'q'], count: 2 },
    ]],
    ['a later pin at the same position joins the earlier one and stays', pins('twin', 'a', 'far'), WIDE, [
      { real: 'twin', members: ['twin', 'a'], count: 2 },
      { real: 'far', members: ['far'], count: 1 },
    ]],
    ['a pin as far from a later seed as from its centre stays', pins('a', 'p', 'pastP'), WIDE, [
      { real: 'a', members: ['a', 'p'], count: 2 },
      { real: 'pastP', members: ['pastP'], count: 1 },
    ]],
    ['a pin strictly nearer to a later seed moves to it', pins('a', 'q', 'pastP'), WIDE, [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'pastP', members: ['q', 'pastP'], count: 2 },
    ]],
    ['a second pin with a seed member\'s id, as near to the seed as to the centre, stays with it once', [
      new BubblePin('far', PLACES.far),
      new BubblePin('a', PLACES.a),
      new BubblePin('p', PLACES.p),
      new BubblePin('p', PLACES.q),
    ], WIDE, [
      { real: 'far', members: ['far'], count: 1 },
      { real: 'a', members: ['a', 'p'], count: 2 },
    ]],
    ['a pin outside the area seeds a cluster that stays empty', pins('edge', 'outside'), WIDE, [
      { real: 'edge', members: ['edge'], count: 1 },
      { real: 'outside', members: [], count: 0 },
    ]],
    ['a pin outside the area takes the pins strictly nearer to it', pins('nearEdge', 'edge', 'outside'), WIDE, [
      { real: 'nearEdge', members: ['nearEdge'], count: 1 },
      { real: 'outside', members: ['edge'], count: 1 },
    ]],
  ] as const)('%s', (_name, nodes, area, expected) => {
    const clusterer = clustererAfter([[nodes, area]]);
    expect(shown(clusterer)).toEqual(expected);
    expect(clusterer.hasAnimationData()).toBe(false);
  });

  it('empties the clusters when there are no pins', () => {
    const clusterer = clustererAfter([[pins('a', 'far'), WIDE], [[], WIDE]]);
    expect([clusterer.clusters, clusterer.hasAnimationData()]).toEqual([[], false]);
  });

  it('keeps the clusters until asked to re-cluster', () => {
    const clusterer = clustererAfter([[pins('a'), WIDE]]);
    clusterer.nodes = pins('far');
    expect(shown(clusterer)).toEqual([{ real: 'a', members: ['a'], count: 1 }]);
  });
});

describe('Clusterer: areas whose search boxes cross the tree', () => {
  // The flat area is wide enough for a reach of about 185 m, and its pins are about 111 m apart.
  // Across the antimeridian the pins are 0.0003 degrees apart, about 33 m, though their longitudes
  // differ by almost 360.
  it.each([
    // Each pin's search box is taller than this flat area and narrower than it: no corner of either lies in the other.
    ['a flat area crossed like a plus sign', box(-0.0001, -0.05, 0.0001, 0.05), [new BubblePin('a', new LatLng(0, 0)), new BubblePin('b', new LatLng(0, 0.001))]],
    ['an area across the antimeridian', box(-0.01, 179.99, 0.01, -179.99), [new BubblePin('a', new LatLng(0, 179.9999)), new BubblePin('b', new LatLng(0, -179.9998))]],
  ] as const)('%s clusters the pins within reach', (_name, area, nodes) => {
    const clusterer = clustererAfter([[nodes, area]]);
    // The clusters are read directly, as these ids do not stand for the positions in PLACES that
    // the helper would check.
    expect(clusterer.clusters.map((cluster) => [cluster.clusterId, cluster.childrenIds])).toEqual([['a', ['a', 'b']]]);
  });
});

describe('Clusterer: animation between passes', () => {
  // Rows give the passes, what shows right after them, and what shows after the clearing. In the
  // split, p and q are still in flight, so their real cluster counts 0 while the movement cluster
  // counts 2; the clearing drops the latter and raises the former to 2. In the merge, a shows 1 of
  // its 3 members until then.
  it.each([
    ['a split on zoom-in flies the leaving pins out of the old cluster', [[pins('a', 'p', 'q'), WIDE], [pins('a', 'p', 'q'), NARROW]], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'p', members: ['p', 'q'], count: 0 },
      { moving: ['p', 'q'], count: 2, from: PLACES.a, to: PLACES.p },
    ], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'p', members: ['p', 'q'], count: 2 },
    ]],
    ['a merge on zoom-out flies the pins into the surviving cluster', [[pins('a', 'p', 'q'), NARROW], [pins('a', 'p', 'q'), WIDE]], [
      { real: 'a', members: ['a', 'p', 'q'], count: 1 },
      { moving: ['p', 'q'], count: 2, from: PLACES.p, to: PLACES.a },
    ], [
      { real: 'a', members: ['a', 'p', 'q'], count: 3 },
    ]],
    ['a gone pin vanishes; a new pin shows at once only without a namesake', [[pins('a', 'far'), WIDE], [pins('a', 'q', 'pastP'), WIDE]], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'pastP', members: ['q', 'pastP'], count: 2 },
    ], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'pastP', members: ['q', 'pastP'], count: 2 },
    ]],
    ['a new pin joining a namesake shows after the clearing', [[pins('a'), WIDE], [pins('a', 'p'), WIDE]], [
      { real: 'a', members: ['a', 'p'], count: 1 },
    ], [
      { real: 'a', members: ['a', 'p'], count: 2 },
    ]],
    ['a pass before the clearing compares against the flying pins', [[pins('a', 'p', 'q'), WIDE], [pins('a', 'p', 'q'), NARROW], [pins('a', 'p', 'q'), NARROW]], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'p', members: ['p', 'q'], count: 2 },
    ], [
      { real: 'a', members: ['a'], count: 1 },
      { real: 'p', members: ['p', 'q'], count: 2 },
    ]],
  ] as const)('%s', (_name, passes, during, after) => {
    const clusterer = clustererAfter(passes);
    expect(shown(clusterer)).toEqual(during);
    // Animation data is present exactly when the clearing changes what shows.
    expect(clusterer.hasAnimationData()).toBe(JSON.stringify(during) !== JSON.stringify(after));
    clusterer.clearAnimationData();
    expect(shown(clusterer)).toEqual(after);
    expect(clusterer.hasAnimationData()).toBe(false);
  });

  // With the wide reach q ends up with pastP, being nearer to it than to a, while the narrow reach
  // puts p and q together. They come from different old clusters, so their shared destination gets
  // two movements of one pin each.
  it('makes one movement cluster per pair of old and new cluster', () => {
    // Wide: {a, p} and {pastP, q}; narrow: {a}, {p, q}, {pastP}.
    const clusterer = clustererAfter([[pins('a', 'p', 'pastP', 'q'), WIDE], [pins('a', 'p', 'pastP', 'q'), NARROW]]);
    const movements = shown(clusterer).filter((cluster) => 'moving' in cluster);
    // The length is checked as well because arrayContaining would accept extra movements; it
    // leaves their order free.
    expect(movements).toHaveLength(2);
    expect(movements).toEqual(
      expect.arrayContaining([
        { moving: ['p'], count: 1, from: PLACES.a, to: PLACES.p },
        { moving: ['q'], count: 1, from: PLACES.pastP, to: PLACES.p },
      ]),
    );
  });
});

describe('BubblePin', () => {
  it.each([
    ['same id and position', new BubblePin('a', new LatLng(1, 2)), true],
    ['another id', new BubblePin('b', new LatLng(1, 2)), false],
    ['another position', new BubblePin('a', new LatLng(1, 2.0001)), false],
  ] as const)('%s', (_name, other, equal) => {
    const pin = new BubblePin('a', new LatLng(1, 2));
    expect(pin.equals(other)).toBe(equal);
    // Only equal pins must agree on the hash; different ones may collide, so nothing is asserted
    // for them.
    if (equal) expect(pin.hashCode()).toBe(other.hashCode());
  });
});

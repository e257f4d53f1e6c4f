/*
 * Checks where a cluster's pin stands during its animation, above all which way round the globe it
 * flies. Cases with a previous centre are interpolated and compared as plain numbers; one without
 * is expected back as it was given.
 */
import { describe, expect, it } from 'vitest';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { clusterPinPosition } from './clusterPinPosition';

const moving = (from: LatLng, to: LatLng): Cluster => ({ clusterId: 'm', childrenIds: ['m'], centre: to, previousCentre: from, currentCount: 1 });

describe('clusterPinPosition', () => {
  // From 179 to -179 the direct step is -358 and the wrapped one 181 - 179 = 2, so halfway is 180,
  // which LatLng holds as -180. The tie relies on that too: its end of 180 is held as -180, the
  // wrapped step is then +180, and half of it is 90.
  it.each([
    ['halfway on an ordinary flight', [0, 10], [10, 20], 0.5, [5, 15]],
    ['from 179 to -179 eastwards across the antimeridian', [0, 179], [0, -179], 0.5, [0, -180]],
    ['from 179 to -179, a quarter of its 2 degrees on', [0, 179], [0, -179], 0.25, [0, 179.5]],
    ['from -179 to 179 westwards across it', [0, -179], [0, 179], 0.75, [0, 179.5]],
    ['on a half-turn tie, the way round the other side', [0, 0], [0, 180], 0.5, [0, 90]],
    ['at its centre once the animation is over', [0, 10], [10, 20], 1, [10, 20]],
  ] as const)('a movement cluster stands %s', (_name, [fromLat, fromLon], [toLat, toLon], t, [lat, lon]) => {
    const position = clusterPinPosition(moving(new LatLng(fromLat, fromLon), new LatLng(toLat, toLon)), t);
    expect([position.latitude, position.longitude]).toEqual([lat, lon]);
  });

  it('a cluster that does not move stands at its centre whatever the progress', () => {
    const centre = new LatLng(3, 4);
    // Compared by identity: even at progress 0 the centre itself comes back, not an equal copy.
    expect(clusterPinPosition({ clusterId: 'a', childrenIds: ['a'], centre, currentCount: 1 }, 0)).toBe(centre);
  });
});

import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import { type CoordinateBounds, LocationManager } from '../LocationManager';
import { BubblePin } from './BubblePin';
import { Clusterer } from './Clusterer';
import { seededRandom } from '../../test/seededRandom';

// Every pass below was recorded from a clusterer known to be right; a faster one must give the
// same clusters, members, order, centres, motions and counts, ties included.

const box = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

const CITY = LocationManager.getCoordinateBounds(new LatLng(51.5079, -0.0877), 600);
const { southWest, northEast } = CITY;
const CITY_ZOOMED_IN = LocationManager.getCoordinateBounds(new LatLng(51.5079, -0.0877), 250);
const CITY_PANNED = LocationManager.getCoordinateBounds(new LatLng(51.5085, -0.0869), 600);

/** Half the reach of a pin in `CITY`: the half side of the box it searches. */
const CITY_SEARCH = LocationManager.getMetresBetween(CITY.southWest, CITY.northEast) / 30 / 2;

/** A position on an edge of the box that a pin at `position` searches in `CITY`. */
function onSearchEdge(position: LatLng, side: number): LatLng {
  const { southWest: south, northEast: north } = LocationManager.getCoordinateBounds(position, CITY_SEARCH);
  const edges = [
    new LatLng(south.latitude, position.longitude),
    new LatLng(north.latitude, position.longitude),
    new LatLng(position.latitude, south.longitude),
    new LatLng(position.latitude, north.longitude),
  ];
  return edges[side % edges.length] ?? position;
}

/** Random pins around the box, some outside it, some on its edges or those of a pin's search, some sharing a position or an id. */
function crowd(count: number, seed: number): BubblePin[] {
  const random = seededRandom(seed);
  const latSpan = northEast.latitude - southWest.latitude;
  const lngSpan = northEast.longitude - southWest.longitude;
  const pins: BubblePin[] = [];
  for (let index = 0; index < count; index += 1) {
    const earlier = pins[Math.floor(random() * pins.length)];
    const roll = random();
    let position: LatLng;
    if (earlier !== undefined && roll < 0.08) position = earlier.position;
    else if (earlier !== undefined && roll < 0.16) position = onSearchEdge(earlier.position, index);
    else if (roll < 0.2) {
      const onLatitudeEdge = random() < 0.5;
      const edgeLat = random() < 0.5 ? southWest.latitude : northEast.latitude;
      const edgeLng = random() < 0.5 ? southWest.longitude : northEast.longitude;
      position = onLatitudeEdge
        ? new LatLng(edgeLat, southWest.longitude + random() * lngSpan)
        : new LatLng(southWest.latitude + random() * latSpan, edgeLng);
    } else position = new LatLng(southWest.latitude + (random() * 1.2 - 0.1) * latSpan, southWest.longitude + (random() * 1.2 - 0.1) * lngSpan);
    const id = earlier !== undefined && roll > 0.97 ? earlier.id : `pin-${index}`;
    pins.push(new BubblePin(id, position));
  }
  return pins;
}

/** Pins on a grid of exact binary fractions, so many distances tie exactly; shuffled, with the box edges on grid lines. */
function grid(halfSteps: number, step: number, seed: number, centre: LatLng): BubblePin[] {
  const pins: BubblePin[] = [];
  for (let row = -halfSteps; row <= halfSteps; row += 1) {
    for (let column = -halfSteps; column <= halfSteps; column += 1) {
      pins.push(new BubblePin(`g${row}:${column}`, new LatLng(centre.latitude + row * step, centre.longitude + column * step)));
    }
  }
  const random = seededRandom(seed);
  for (let index = pins.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [pins[index], pins[other]] = [pins[other] as BubblePin, pins[index] as BubblePin];
  }
  return pins;
}

const STEP = 2 ** -11;
// The grid spans 24 steps either way: the wide box holds it all with a reach of about 2 steps
// either way, the others cut it along grid lines with a reach of about 1.1 and 1.4 steps.
const GRID_BOX = box(-44 * STEP, -44 * STEP, 44 * STEP, 44 * STEP);
const GRID_BOX_EDGE = box(-24 * STEP, -24 * STEP, 24 * STEP, 24 * STEP);
const GRID_BOX_CUT = box(-30 * STEP, -10 * STEP, 10 * STEP, 20 * STEP);
const ANTIMERIDIAN_BOX = box(-44 * STEP, 180 - 44 * STEP, 44 * STEP, -180 + 44 * STEP);

type Step = readonly [pins: readonly BubblePin[], area: CoordinateBounds] | 'clear';

function text(position: LatLng | undefined): string {
  return position === undefined ? '-' : `${position.latitude},${position.longitude}`;
}

/** Every pass's clusters, each written out whole, and a digest of them all. */
function record(steps: readonly Step[]): { clusters: number[]; digest: string } {
  const clusterer = new Clusterer();
  const hash = createHash('sha256');
  const clusters: number[] = [];
  for (const step of steps) {
    if (step === 'clear') clusterer.clearAnimationData();
    else {
      clusterer.nodes = step[0];
      clusterer.refreshClusters(step[1]);
    }
    clusters.push(clusterer.clusters.length);
    for (const cluster of clusterer.clusters) {
      hash.update(`${cluster.clusterId}|${cluster.childrenIds.join(',')}|${text(cluster.centre)}|${text(cluster.previousCentre)}|${cluster.currentCount}\n`);
    }
    hash.update('--\n');
  }
  return { clusters, digest: hash.digest('hex') };
}

const PEOPLE = crowd(3000, 7);
const FEWER_PEOPLE = PEOPLE.filter((_pin, index) => index % 3 !== 0).concat(crowd(400, 8).map((pin) => new BubblePin(`new-${pin.id}`, pin.position)));
const GRID = grid(24, STEP, 3, LatLng.origin);
const ANTIMERIDIAN_GRID = grid(24, STEP, 4, new LatLng(0, -180));

describe('Clusterer: passes over crowds stay as recorded', () => {
  it.each([
    [
      'a crowd zoomed in, panned, re-queried before and after the clearing, then thinned',
      [[PEOPLE, CITY], [PEOPLE, CITY_ZOOMED_IN], [PEOPLE, CITY_PANNED], [PEOPLE, CITY_PANNED], 'clear', [FEWER_PEOPLE, CITY_PANNED], [FEWER_PEOPLE, CITY]],
      [1401, 3020, 1629, 1628, 1473, 1590, 1455],
      'ab38d909ab0c429c80017058d15b3e33d187d7e5d9f17bd631c35101278a0ccb',
    ],
    [
      'a grid with exact ties, zoomed in and out',
      [[GRID, GRID_BOX], [GRID, GRID_BOX_EDGE], 'clear', [GRID, GRID_BOX], [GRID.slice(0, 1500), GRID_BOX_CUT], [GRID, GRID_BOX_EDGE]],
      [200, 1233, 464, 969, 1913, 940],
      '32a31fdccccaa56725d3be64d69b6dcc66db80083ad3d55d085a1ab27dd23084',
    ],
    ['a grid across the antimeridian', [[ANTIMERIDIAN_GRID, ANTIMERIDIAN_BOX], [ANTIMERIDIAN_GRID.slice(200), ANTIMERIDIAN_BOX]], [196, 718], 'ecce6559cfe2fb9c0a5e8f9c731241cfee348c3aa6bffde9bc24b7de9be0b5b7'],
  ] as const satisfies readonly (readonly [string, readonly Step[], readonly number[], string])[])('%s', (_name, steps, clusters, digest) => {
    expect(record(steps)).toEqual({ clusters, digest });
  });
});

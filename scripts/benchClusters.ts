// The map's clustering against a well-known reference: one `Clusterer.refreshClusters` pass
// against supercluster's `load` plus `getClusters` over the same pins, box and zoom, at a full
// map query (100 pins) and at a crowd (10 000), both spread around the seed position.
// usage: npm run bench:clusters   (not part of `npm test`; it times, the unit tests never do)
import Supercluster from 'supercluster';
import { Bench } from 'tinybench';
import { BubblePin } from '../src/utils/clusterer/BubblePin';
import { Clusterer } from '../src/utils/clusterer/Clusterer';
import { LatLng } from '../src/utils/LatLng';
import { type CoordinateBounds, LocationManager } from '../src/utils/LocationManager';
import { seededRandom } from '../src/test/seededRandom';

const SEED_POSITION = new LatLng(51.5079, -0.0877);
/** Half the side of the queried box: about what a phone's map shows at its first zoom. */
const BOX_HALF_SIDE_METRES = 600;
const SCREEN_WIDTH_PX = 390;
const TILE_SIZE_PX = 256;
/** supercluster counts its radius in units of a 512-wide tile. */
const REFERENCE_EXTENT = 512;
/** The clusterer's reach is the box's diagonal over this; it takes pins within half of it either way. */
const REACH_PER_DIAGONAL = 30;
const EQUATOR_METRES = 40_075_016.686;
const PIN_COUNTS = [100, 10_000] as const;
const GOALS: Readonly<Record<(typeof PIN_COUNTS)[number], number>> = { 100: 1.0, 10_000: 3 };

function pinsIn(box: CoordinateBounds, count: number): BubblePin[] {
  const random = seededRandom(count);
  const { southWest, northEast } = box;
  return Array.from({ length: count }, (_unused, index) => {
    const latitude = southWest.latitude + random() * (northEast.latitude - southWest.latitude);
    const longitude = southWest.longitude + random() * (northEast.longitude - southWest.longitude);
    return new BubblePin(`pin-${index}`, new LatLng(latitude, longitude));
  });
}

/** The whole zoom at which the box's width fits the screen, and half the clusterer's reach there in the reference's units. */
function referenceSettings(box: CoordinateBounds): { zoom: number; radius: number } {
  const longitudeSpan = box.northEast.longitude - box.southWest.longitude;
  const zoom = Math.floor(Math.log2((SCREEN_WIDTH_PX * 360) / (TILE_SIZE_PX * longitudeSpan)));
  const reachMetres = LocationManager.getMetresBetween(box.southWest, box.northEast) / REACH_PER_DIAGONAL / 2;
  const metresPerPixel = (EQUATOR_METRES * Math.cos((SEED_POSITION.latitude * Math.PI) / 180)) / (TILE_SIZE_PX * 2 ** zoom);
  return { zoom, radius: (reachMetres / metresPerPixel) * (REFERENCE_EXTENT / TILE_SIZE_PX) };
}

const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

async function compare(count: (typeof PIN_COUNTS)[number]): Promise<void> {
  const box = LocationManager.getCoordinateBounds(SEED_POSITION, BOX_HALF_SIDE_METRES);
  const pins = pinsIn(box, count);
  const points = pins.map((pin) => ({
    type: 'Feature' as const,
    properties: { id: pin.id },
    geometry: { type: 'Point' as const, coordinates: [pin.position.longitude, pin.position.latitude] },
  }));
  const bbox: [number, number, number, number] = [box.southWest.longitude, box.southWest.latitude, box.northEast.longitude, box.northEast.latitude];
  const { zoom, radius } = referenceSettings(box);
  // Like the reference, the measured pass starts from nothing. A map query that answers the same
  // pins again after a pan also works out the pins' motion, which the reference never does: shown apart.
  const requeried = new Clusterer();
  requeried.nodes = pins;
  requeried.refreshClusters(box);
  let clusterCount = 0;
  let referenceCount = 0;

  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add('Clusterer', () => {
      const clusterer = new Clusterer();
      clusterer.nodes = pins;
      clusterer.refreshClusters(box);
      clusterCount = clusterer.clusters.length;
    })
    .add('supercluster', () => {
      const index = new Supercluster({ radius, maxZoom: zoom }).load(points);
      referenceCount = index.getClusters(bbox, zoom).length;
    })
    .add('Clusterer, again after a pan', () => {
      requeried.nodes = pins;
      requeried.refreshClusters(box);
    });
  await bench.run();

  const [ours, reference, again] = bench.tasks.map((task) => median(task.result?.samples ?? []));
  if (ours === undefined || reference === undefined || again === undefined) throw new Error('A benchmark task has no samples');
  const ratio = ours / reference;
  console.log(
    `n = ${count}: Clusterer ${ours.toFixed(3)} ms (${clusterCount} clusters), supercluster ${reference.toFixed(3)} ms ` +
      `(${referenceCount} clusters; zoom ${zoom}, radius ${radius.toFixed(1)}): ${ratio.toFixed(2)}x, goal at most ${GOALS[count]}x` +
      `${ratio <= GOALS[count] ? '' : ' (missed)'}; again after a pan, with the motion, ${again.toFixed(3)} ms (${(again / reference).toFixed(2)}x)`,
  );
}

for (const count of PIN_COUNTS) await compare(count);

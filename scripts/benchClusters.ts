// The map's clustering against a well-known reference: one `Clusterer.refreshClusters` pass
// against supercluster's `load` plus `getClusters` over the same pins, box and zoom, at a full
// map query (100 pins) and at a crowd (10 000), both spread around the seed position.
// Each task is warmed up alike, then timed in short rounds of alternating order; a figure is the
// median of all of a task's passes, and the middle half of the rounds' ratios shows how steady it was.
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
/** Warm-up time for every task, the same for each, before anything is counted. */
const WARMUP_TIME_MS = 500;
/**
 * Counted time is split into rounds that alternate the tasks' order, so a busy spell on the
 * machine or the heap another task left behind weighs on every task alike.
 */
const ROUNDS = 100;
const ROUND_TIME_MS = 20;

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

interface Timed {
  readonly name: string;
  readonly pass: () => void;
}

const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Each task's samples in milliseconds per pass, by round, in the tasks' order. */
async function samplesByRound(tasks: readonly Timed[]): Promise<number[][][]> {
  const warmUp = new Bench({ warmupTime: WARMUP_TIME_MS });
  for (const { name, pass } of tasks) warmUp.add(name, pass);
  await warmUp.warmup();
  const rounds: number[][][] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const bench = new Bench({ time: ROUND_TIME_MS, iterations: 1 });
    for (const { name, pass } of round % 2 === 0 ? tasks : [...tasks].reverse()) bench.add(name, pass);
    await bench.run();
    rounds.push(
      tasks.map(({ name }) => {
        const samples = bench.getTask(name)?.result?.samples;
        if (samples === undefined || samples.length === 0) throw new Error(`${name} has no samples`);
        return samples;
      }),
    );
  }
  return rounds;
}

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

  const rounds = await samplesByRound([
    {
      name: 'Clusterer',
      pass: () => {
        const clusterer = new Clusterer();
        clusterer.nodes = pins;
        clusterer.refreshClusters(box);
        clusterCount = clusterer.clusters.length;
      },
    },
    {
      name: 'supercluster',
      pass: () => {
        const index = new Supercluster({ radius, maxZoom: zoom }).load(points);
        referenceCount = index.getClusters(bbox, zoom).length;
      },
    },
    {
      name: 'Clusterer, again after a pan',
      pass: () => {
        requeried.nodes = pins;
        requeried.refreshClusters(box);
      },
    },
  ]);
  const [ours, reference, again] = [0, 1, 2].map((task) => median(rounds.flatMap((round) => round[task] ?? [])));
  if (ours === undefined || reference === undefined || again === undefined) throw new Error('A benchmark task has no samples');
  const roundRatios = rounds.map((round) => median(round[0] ?? []) / median(round[1] ?? [])).sort((a, b) => a - b);
  const [lowerQuartile, upperQuartile] = [0.25, 0.75].map((share) => roundRatios[Math.round(share * (roundRatios.length - 1))] ?? NaN);
  const ratio = ours / reference;
  console.log(
    `n = ${count}: Clusterer ${ours.toFixed(3)} ms (${clusterCount} clusters), supercluster ${reference.toFixed(3)} ms ` +
      `(${referenceCount} clusters; zoom ${zoom}, radius ${radius.toFixed(1)}): ${ratio.toFixed(2)}x ` +
      `(middle half of the rounds ${lowerQuartile?.toFixed(2)}-${upperQuartile?.toFixed(2)}x), goal at most ${GOALS[count]}x` +
      `${ratio <= GOALS[count] ? '' : ' (missed)'}; again after a pan, with the motion, ${again.toFixed(3)} ms (${(again / reference).toFixed(2)}x)`,
  );
}

for (const count of PIN_COUNTS) await compare(count);

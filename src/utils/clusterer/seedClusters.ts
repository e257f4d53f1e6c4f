import { LocationManager, type CoordinateBounds } from '../LocationManager';
import type { BubblePin } from './BubblePin';
import { MutableCluster } from './Cluster';
import { QuadTreeNode } from './QuadTreeNode';
import { reachBoxMaker } from './reachBox';

const TREE_DEPTH = 30;
/** The area's diagonal over this gives the reach of one cluster. */
const REACH_PER_DIAGONAL = 30;
const NO_CLUSTER = -1;

/** For each pin, the index of the first pin with its id: pins that share an id share one membership. */
function idSlotsOf(pins: readonly BubblePin[]): number[] {
  const slots = pins.map((_pin, index) => index);
  // Shared ids are rare: one set tells whether any are there before each id's first pin is looked up.
  if (new Set(pins.map((pin) => pin.id)).size === pins.length) return slots;
  const firstIndexOf = new Map<string, number>();
  pins.forEach((pin, index) => {
    const first = firstIndexOf.get(pin.id);
    if (first === undefined) firstIndexOf.set(pin.id, index);
    else slots[index] = first;
  });
  return slots;
}

/** The pins' coordinates and the cosines of their latitudes, unpacked once: the loops read no position objects. */
interface Coordinates {
  readonly latitudes: readonly number[];
  readonly longitudes: readonly number[];
  readonly cosines: readonly number[];
}

function coordinatesOf(pins: readonly BubblePin[]): Coordinates {
  const latitudes: number[] = [];
  const longitudes: number[] = [];
  const cosines: number[] = [];
  for (const { position } of pins) {
    latitudes.push(position.latitude);
    longitudes.push(position.longitude);
    cosines.push(LocationManager.getLatitudeCosine(position.latitude));
  }
  return { latitudes, longitudes, cosines };
}

/** Metres between two pins by index. */
function distancesOf({ latitudes, longitudes, cosines }: Coordinates): (from: number, to: number) => number {
  return (from, to) =>
    LocationManager.getMetresBetweenCosines(
      latitudes[from] ?? NaN,
      longitudes[from] ?? NaN,
      cosines[from] ?? NaN,
      latitudes[to] ?? NaN,
      longitudes[to] ?? NaN,
      cosines[to] ?? NaN,
    );
}

/**
 * Greedy seeding: each pin not yet in a cluster seeds one at its own position and takes every pin
 * within reach that is strictly nearer to it than to the centre of the cluster holding it.
 * Pins outside the area are not in the tree, so they join nothing but still seed.
 */
export function seedClusters(pins: readonly BubblePin[], area: CoordinateBounds): MutableCluster[] {
  const tree = new QuadTreeNode<number>(area, TREE_DEPTH);
  pins.forEach((pin, index) => tree.addEntry({ position: pin.position, payload: index }));
  const reach = LocationManager.getMetresBetween(area.southWest, area.northEast) / REACH_PER_DIAGONAL;
  const coordinates = coordinatesOf(pins);
  const { latitudes, longitudes, cosines } = coordinates;
  const metresBetween = distancesOf(coordinates);
  const reachBoxAround = reachBoxMaker(reach / 2);

  const slotOf = idSlotsOf(pins);
  // Membership by id slot, and members as id slots, so the loop below touches no strings.
  const holderOf = new Array<number>(pins.length).fill(NO_CLUSTER);
  const seedOf: number[] = [];
  const membersOf: number[][] = [];
  // A pin's distance to the centre it last stayed in or moved to: each pair is measured once.
  const measuredClusterOf = new Array<number>(pins.length).fill(NO_CLUSTER);
  const measuredMetresOf = new Array<number>(pins.length).fill(NaN);

  pins.forEach((seed, seedIndex) => {
    if ((holderOf[slotOf[seedIndex] ?? seedIndex] ?? NO_CLUSTER) !== NO_CLUSTER) return;
    const cluster = seedOf.length;
    const members: number[] = [];
    // Listed before its search: a pin sharing an id with one it has just taken measures against it.
    seedOf.push(seedIndex);
    membersOf.push(members);
    const reachBox = reachBoxAround(seed.position, cosines[seedIndex] ?? NaN);
    for (const candidate of tree.entriesWithinEdges(reachBox.outer)) {
      if (!reachBox.holds(latitudes[candidate] ?? NaN, longitudes[candidate] ?? NaN)) continue;
      const slot = slotOf[candidate] ?? candidate;
      const holder = holderOf[slot] ?? NO_CLUSTER;
      if (holder !== NO_CLUSTER) {
        const toSeed = metresBetween(candidate, seedIndex);
        const toHolder =
          measuredClusterOf[candidate] === holder ? (measuredMetresOf[candidate] ?? NaN) : metresBetween(candidate, seedOf[holder] ?? 0);
        const moves = toSeed < toHolder;
        measuredClusterOf[candidate] = moves ? cluster : holder;
        measuredMetresOf[candidate] = moves ? toSeed : toHolder;
        if (!moves) continue;
      }
      holderOf[slot] = cluster;
      members.push(slot);
    }
  });

  return seedOf.map((seedIndex, cluster) => {
    const seed = pins[seedIndex] as BubblePin;
    // A pin that moved on is still listed where it was, and only its last cluster keeps it.
    const childrenIds: string[] = [];
    for (const slot of membersOf[cluster] ?? []) if (holderOf[slot] === cluster) childrenIds.push((pins[slot] as BubblePin).id);
    return new MutableCluster(seed.id, seed.position, undefined, childrenIds);
  });
}

import { type LatLng, wrapLongitude } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';
import { arcContains, type BoxEdges, boxContains, edgesMeet, edgesOf } from './boxGeometry';

export interface QuadTreeEntry<T> {
  readonly position: LatLng;
  readonly payload: T;
}

/** A cell with at most this many entries is searched entry by entry instead of being split. */
const BUCKET_SIZE = 32;

/** The entries as they came, unpacked, so building reads no entry objects. */
interface Arrivals<T> {
  readonly latitudes: number[];
  readonly longitudes: number[];
  readonly payloads: T[];
}

/** A box of the tree and the run of tree-ordered entries that lie in it. */
interface Cell {
  readonly edges: BoxEdges;
  readonly start: number;
  readonly end: number;
  /** Its non-empty quadrants in quadrant order; none for a cell searched entry by entry. */
  readonly quadrants: readonly Cell[];
}

const QUADRANT_COUNT = 4;

const centreLatitude = (south: number, north: number): number => (north + south) / 2;

/** Half way along the arc from `west` east to `east`, across the antimeridian when the box spans it. */
const centreLongitude = (west: number, east: number): number => wrapLongitude((east + (east < west ? 360 : 0) + west) / 2);

// Quadrants in the order entries are offered and collected in: south-west, north-west, south-east, north-east.
const isWestQuadrant = (quadrant: number): boolean => quadrant < 2;
const isSouthQuadrant = (quadrant: number): boolean => quadrant % 2 === 0;

/**
 * The first quadrant that holds the position, as neighbours share their inner edges. The position
 * lies in the box, so when it is not in the west half it is in the east one.
 */
const quadrantOf = (west: number, centreLat: number, centreLng: number, latitude: number, longitude: number): number =>
  // Built from the comparisons' values, not branches on them: for spread entries each half is a coin toss.
  (Number(!arcContains(west, centreLng, longitude)) << 1) | Number(!(latitude <= centreLat));

// Plain arrays, not typed ones: a typed array of a few hundred bytes costs more to allocate than a small build.
const zeros = (length: number): number[] => new Array<number>(length).fill(0);

const NO_QUADRANTS: readonly Cell[] = [];

/**
 * The entries in tree order, as one array, over a tree of cells that each own a run of it. Built
 * top down in one go: each level splits a run into its quadrants with a stable partition, so
 * entries that share their whole path keep their arrival order, and runs no bigger than a bucket
 * are ordered the same way without cells of their own.
 */
class BuiltTree<T> {
  /** Arrival indices, put into tree order as the tree is built. */
  private readonly order: number[] = [];
  private readonly scratch: number[];
  private readonly quadrantOfSlot: number[];
  /** Per level: where each quadrant's run starts, then where the last one ends. */
  private readonly runBounds: number[];
  private readonly fill = zeros(QUADRANT_COUNT);
  /** By arrival while building, then by tree order. */
  private latitudes: readonly number[];
  private longitudes: readonly number[];
  private readonly payloads: T[] = [];
  private readonly root: Cell;

  constructor(bounds: CoordinateBounds, private readonly depth: number, arrivals: Arrivals<T>) {
    const count = arrivals.payloads.length;
    for (let index = 0; index < count; index += 1) this.order.push(index);
    this.scratch = zeros(count);
    this.quadrantOfSlot = zeros(count);
    this.runBounds = zeros((QUADRANT_COUNT + 1) * (depth + 1));
    this.latitudes = arrivals.latitudes;
    this.longitudes = arrivals.longitudes;
    const { south, west, north, east } = edgesOf(bounds);
    this.root = this.cellOf(south, west, north, east, 0, 0, count);
    // From arrival order to tree order, so a search reads each run straight through.
    const latitudes: number[] = [];
    const longitudes: number[] = [];
    for (const index of this.order) {
      latitudes.push(arrivals.latitudes[index] ?? 0);
      longitudes.push(arrivals.longitudes[index] ?? 0);
      this.payloads.push(arrivals.payloads[index] as T);
    }
    this.latitudes = latitudes;
    this.longitudes = longitudes;
  }

  within(box: BoxEdges): T[] {
    const found: T[] = [];
    this.collect(this.root, box, found);
    return found;
  }

  private collect(cell: Cell, box: BoxEdges, found: T[]): void {
    if (!edgesMeet(cell.edges, box)) return;
    if (cell.quadrants.length > 0) {
      for (const quadrant of cell.quadrants) this.collect(quadrant, box, found);
      return;
    }
    const { latitudes, longitudes, payloads } = this;
    const { south, west, north, east } = box;
    // `boxContains`, with the box's side of the antimeridian settled once per cell.
    const withinArc = west <= east;
    for (let slot = cell.start; slot < cell.end; slot += 1) {
      const latitude = latitudes[slot] ?? NaN;
      if (!(latitude >= south && latitude <= north)) continue;
      const longitude = longitudes[slot] ?? NaN;
      if (withinArc ? longitude >= west && longitude <= east : longitude >= west || longitude <= east) found.push(payloads[slot] as T);
    }
  }

  /** The run's cell, with the run put in tree order; it splits into quadrant cells while it holds more than a bucket. */
  private cellOf(south: number, west: number, north: number, east: number, level: number, start: number, end: number): Cell {
    const quadrants: Cell[] | undefined = end - start > BUCKET_SIZE ? [] : undefined;
    this.arrange(south, west, north, east, level, start, end, quadrants);
    return { edges: { south, west, north, east }, start, end, quadrants: quadrants ?? NO_QUADRANTS };
  }

  /** Puts the run in tree order; with `cells`, each non-empty quadrant's run gets its cell there. */
  private arrange(south: number, west: number, north: number, east: number, level: number, start: number, end: number, cells: Cell[] | undefined): void {
    if (end - start <= 1 || level >= this.depth) return;
    // Most runs that reach here hold two entries; those need no partition.
    if (end - start === 2) {
      this.arrangePair(south, west, north, east, level, start);
      return;
    }
    const centreLat = centreLatitude(south, north);
    const centreLng = centreLongitude(west, east);
    const base = this.partition(west, centreLat, centreLng, level, start, end);
    for (let quadrant = 0; quadrant < QUADRANT_COUNT; quadrant += 1) {
      const runStart = this.runBounds[base + quadrant] ?? end;
      const runEnd = this.runBounds[base + quadrant + 1] ?? end;
      if (runStart === runEnd) continue;
      const isSouth = isSouthQuadrant(quadrant);
      const isWest = isWestQuadrant(quadrant);
      const quarterSouth = isSouth ? south : centreLat;
      const quarterNorth = isSouth ? centreLat : north;
      const quarterWest = isWest ? west : centreLng;
      const quarterEast = isWest ? centreLng : east;
      if (cells !== undefined) cells.push(this.cellOf(quarterSouth, quarterWest, quarterNorth, quarterEast, level + 1, runStart, runEnd));
      else this.arrange(quarterSouth, quarterWest, quarterNorth, quarterEast, level + 1, runStart, runEnd, undefined);
    }
  }

  /** Orders the two entries at `start` by the first level whose quadrants part them, as partitioning level by level would. */
  private arrangePair(south: number, west: number, north: number, east: number, level: number, start: number): void {
    const { order, latitudes, longitudes } = this;
    const first = order[start] ?? 0;
    const second = order[start + 1] ?? 0;
    for (let depthLeft = this.depth - level; depthLeft > 0; depthLeft -= 1) {
      const centreLat = centreLatitude(south, north);
      const centreLng = centreLongitude(west, east);
      const firstQuadrant = quadrantOf(west, centreLat, centreLng, latitudes[first] ?? 0, longitudes[first] ?? 0);
      const secondQuadrant = quadrantOf(west, centreLat, centreLng, latitudes[second] ?? 0, longitudes[second] ?? 0);
      if (firstQuadrant !== secondQuadrant) {
        if (secondQuadrant < firstQuadrant) {
          order[start] = second;
          order[start + 1] = first;
        }
        return;
      }
      if (isSouthQuadrant(firstQuadrant)) north = centreLat;
      else south = centreLat;
      if (isWestQuadrant(firstQuadrant)) east = centreLng;
      else west = centreLng;
    }
  }

  /**
   * Splits the run into its quadrants, keeping the order within each, and notes the runs' bounds
   * in the level's place of `runBounds`, whose offset it gives.
   */
  private partition(west: number, centreLat: number, centreLng: number, level: number, start: number, end: number): number {
    const { order, scratch, quadrantOfSlot, latitudes, longitudes, runBounds, fill } = this;
    fill[0] = fill[1] = fill[2] = fill[3] = 0;
    for (let slot = start; slot < end; slot += 1) {
      const index = order[slot] ?? 0;
      const quadrant = quadrantOf(west, centreLat, centreLng, latitudes[index] ?? 0, longitudes[index] ?? 0);
      quadrantOfSlot[slot] = quadrant;
      fill[quadrant] = (fill[quadrant] ?? 0) + 1;
    }
    const base = level * (QUADRANT_COUNT + 1);
    let next = start;
    for (let quadrant = 0; quadrant < QUADRANT_COUNT; quadrant += 1) {
      const count = fill[quadrant] ?? 0;
      runBounds[base + quadrant] = next;
      fill[quadrant] = next;
      next += count;
    }
    runBounds[base + QUADRANT_COUNT] = end;
    for (let slot = start; slot < end; slot += 1) {
      const quadrant = quadrantOfSlot[slot] ?? 0;
      const target = fill[quadrant] ?? 0;
      scratch[target] = order[slot] ?? 0;
      fill[quadrant] = target + 1;
    }
    for (let slot = start; slot < end; slot += 1) order[slot] = scratch[slot] ?? 0;
    return base;
  }
}

/**
 * A quad tree `depth` levels deep over `bounds`. Collecting yields the same entries in the same
 * order as a tree that split every node it reached down to depth 0: by the quadrants each entry
 * goes down through, then by arrival. Entries are only kept as they come; the tree is built in
 * one go at the first search after them, and splits a box only while it holds more than a few.
 */
export class QuadTreeNode<T> {
  private readonly arrivals: Arrivals<T> = { latitudes: [], longitudes: [], payloads: [] };
  private built: BuiltTree<T> | undefined;

  constructor(
    readonly bounds: CoordinateBounds,
    readonly depth: number,
  ) {}

  /** False, and nothing stored, when the entry lies outside this node's box. */
  addEntry(entry: QuadTreeEntry<T>): boolean {
    if (!boxContains(this.bounds, entry.position)) return false;
    this.arrivals.latitudes.push(entry.position.latitude);
    this.arrivals.longitudes.push(entry.position.longitude);
    this.arrivals.payloads.push(entry.payload);
    this.built = undefined;
    return true;
  }

  /** The payloads of every entry the box contains, in tree order. */
  entriesWithin(box: CoordinateBounds): T[] {
    return this.entriesWithinEdges(edgesOf(box));
  }

  /** `entriesWithin` for a box given as numbers. */
  entriesWithinEdges(box: BoxEdges): T[] {
    this.built ??= new BuiltTree(this.bounds, Math.max(0, this.depth), this.arrivals);
    return this.built.within(box);
  }
}

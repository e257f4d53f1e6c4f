import { LatLng } from '../LatLng';
import type { CoordinateBounds } from '../LocationManager';
import { boundsOverlap, boxContains } from './boxGeometry';

export interface QuadTreeEntry<T> {
  readonly position: LatLng;
  readonly payload: T;
}

interface Quadrant<T> {
  readonly bounds: CoordinateBounds;
  node: QuadTreeNode<T> | undefined;
}

type Contents<T> =
  | { readonly kind: 'leaf'; readonly entries: QuadTreeEntry<T>[] }
  /** An inner node holding one entry waits for a second before it splits. */
  | { readonly kind: 'sole'; readonly entry: QuadTreeEntry<T> }
  | { readonly kind: 'inner'; readonly quadrants: readonly Quadrant<T>[] };

/** South-west, north-west, south-east, north-east: the order entries are offered and collected in. */
function quadrantBoundsOf(bounds: CoordinateBounds): CoordinateBounds[] {
  const { southWest, northEast } = bounds;
  const spansAntimeridian = northEast.longitude < southWest.longitude;
  const centre = new LatLng(
    (northEast.latitude + southWest.latitude) / 2,
    (northEast.longitude + (spansAntimeridian ? 360 : 0) + southWest.longitude) / 2,
  );
  return [
    { southWest, northEast: centre },
    { southWest: new LatLng(centre.latitude, southWest.longitude), northEast: new LatLng(northEast.latitude, centre.longitude) },
    { southWest: new LatLng(southWest.latitude, centre.longitude), northEast: new LatLng(centre.latitude, northEast.longitude) },
    { southWest: centre, northEast },
  ];
}

/**
 * A quad tree whose entries all sit in the leaves at depth budget 0. Nodes are made only when an
 * entry reaches them, and a lone entry stays where it is until a second one comes, so a lone pin
 * costs one node instead of a chain of thirty. Collecting yields the same entries in the same
 * order as a tree that split every node it reached.
 */
export class QuadTreeNode<T> {
  private contents: Contents<T> | undefined;

  constructor(
    readonly bounds: CoordinateBounds,
    readonly depth: number,
  ) {}

  /** False, and nothing stored, when the entry lies outside this node's box. */
  addEntry(entry: QuadTreeEntry<T>): boolean {
    if (!boxContains(this.bounds, entry.position)) return false;
    this.insert(entry);
    return true;
  }

  /** The payloads of every entry the box contains, in tree order. */
  entriesWithin(box: CoordinateBounds): T[] {
    const found: T[] = [];
    this.collect(box, found);
    return found;
  }

  private insert(entry: QuadTreeEntry<T>): void {
    const contents = this.contents;
    if (contents === undefined) {
      this.contents = this.depth <= 0 ? { kind: 'leaf', entries: [entry] } : { kind: 'sole', entry };
    } else if (contents.kind === 'leaf') {
      contents.entries.push(entry);
    } else if (contents.kind === 'sole') {
      const quadrants = quadrantBoundsOf(this.bounds).map((bounds): Quadrant<T> => ({ bounds, node: undefined }));
      this.contents = { kind: 'inner', quadrants };
      this.passDown(quadrants, contents.entry);
      this.passDown(quadrants, entry);
    } else {
      this.passDown(contents.quadrants, entry);
    }
  }

  /** To the first quadrant that holds the entry, as neighbours share their inner edges. */
  private passDown(quadrants: readonly Quadrant<T>[], entry: QuadTreeEntry<T>): void {
    const quadrant = quadrants.find((candidate) => boxContains(candidate.bounds, entry.position));
    if (quadrant === undefined) return;
    quadrant.node ??= new QuadTreeNode<T>(quadrant.bounds, this.depth - 1);
    quadrant.node.insert(entry);
  }

  private collect(box: CoordinateBounds, found: T[]): void {
    const contents = this.contents;
    if (contents === undefined) return;
    if (contents.kind === 'sole') {
      if (boxContains(box, contents.entry.position)) found.push(contents.entry.payload);
      return;
    }
    if (!boundsOverlap(this.bounds, box)) return;
    if (contents.kind === 'leaf') {
      for (const item of contents.entries) if (boxContains(box, item.position)) found.push(item.payload);
      return;
    }
    for (const quadrant of contents.quadrants) quadrant.node?.collect(box, found);
  }
}

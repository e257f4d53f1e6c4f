import { LocationManager, type CoordinateBounds } from '../LocationManager';
import type { BubblePin } from './BubblePin';
import { MutableCluster } from './Cluster';
import { QuadTreeNode } from './QuadTreeNode';

const TREE_DEPTH = 30;
/** The area's diagonal over this gives the reach of one cluster. */
const REACH_PER_DIAGONAL = 30;

/**
 * Greedy seeding: each pin not yet in a cluster seeds one at its own position and takes every pin
 * within reach that is strictly nearer to it than to the centre of the cluster holding it.
 * Pins outside the area are not in the tree, so they join nothing but still seed.
 */
export function seedClusters(pins: readonly BubblePin[], area: CoordinateBounds): MutableCluster[] {
  const tree = new QuadTreeNode<BubblePin>(area, TREE_DEPTH);
  for (const pin of pins) tree.addEntry({ position: pin.position, payload: pin });
  const reach = LocationManager.getMetresBetween(area.southWest, area.northEast) / REACH_PER_DIAGONAL;

  const clusterOf = new Map<string, MutableCluster>();
  const seeded: MutableCluster[] = [];
  for (const seed of pins) {
    if (clusterOf.has(seed.id)) continue;
    const cluster = new MutableCluster(seed.id, seed.position);
    for (const candidate of tree.entriesWithin(LocationManager.getCoordinateBounds(seed.position, reach / 2))) {
      const holder = clusterOf.get(candidate.id);
      if (holder !== undefined) {
        const toSeed = LocationManager.getMetresBetween(candidate.position, seed.position);
        if (!(toSeed < LocationManager.getMetresBetween(candidate.position, holder.centre))) continue;
        holder.removeMember(candidate.id);
      }
      clusterOf.set(candidate.id, cluster);
      cluster.addMember(candidate.id);
    }
    seeded.push(cluster);
  }
  return seeded;
}

import { MutableCluster } from './Cluster';

/** Member id to cluster; a later cluster wins, so the movements of an unfinished animation do. */
function membershipOf(clusters: readonly MutableCluster[]): Map<string, MutableCluster> {
  const membership = new Map<string, MutableCluster>();
  for (const cluster of clusters) for (const id of cluster.childrenIds) membership.set(id, cluster);
  return membership;
}

/** Members of `cluster` that `namesake` also holds, each of the namesake's members counted once. */
function sharedMemberCount(cluster: MutableCluster, namesake: MutableCluster): number {
  const unclaimed = new Set(namesake.childrenIds);
  return cluster.childrenIds.filter((id) => unclaimed.delete(id)).length;
}

/**
 * The new real clusters followed by one movement cluster per (old, new) cluster pair that pins
 * move between, flying from the old centre to the new one. While they fly, a real cluster shows
 * the pins it keeps from its namesake in `previous`, or, without one, only the pins new to the map.
 */
export function withMotion(previous: readonly MutableCluster[], next: readonly MutableCluster[]): MutableCluster[] {
  const oldMembership = membershipOf(previous);
  const newPins = new Set<string>();
  const movements = new Map<string, Map<string, MutableCluster>>();
  const movementList: MutableCluster[] = [];

  for (const [id, target] of membershipOf(next)) {
    const source = oldMembership.get(id);
    if (source === undefined) {
      newPins.add(id);
      continue;
    }
    if (source.clusterId === target.clusterId) continue;
    const bySource = movements.get(source.clusterId) ?? new Map<string, MutableCluster>();
    movements.set(source.clusterId, bySource);
    let movement = bySource.get(target.clusterId);
    if (movement === undefined) {
      movement = new MutableCluster(id, target.centre, source.centre);
      bySource.set(target.clusterId, movement);
      movementList.push(movement);
    }
    movement.addMember(id);
  }

  for (const cluster of next) {
    const namesake = previous.find((old) => old.clusterId === cluster.clusterId);
    cluster.currentCount =
      namesake === undefined
        ? cluster.childrenIds.filter((id) => newPins.has(id)).length
        : sharedMemberCount(cluster, namesake);
  }
  return [...next, ...movementList];
}

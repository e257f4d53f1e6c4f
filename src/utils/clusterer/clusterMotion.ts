import { MutableCluster } from './Cluster';

/** Member id to cluster; a later cluster wins, so the movements of an unfinished animation do. */
function membershipOf(clusters: readonly MutableCluster[]): Map<string, MutableCluster> {
  const membership = new Map<string, MutableCluster>();
  for (const cluster of clusters) for (const id of cluster.childrenIds) membership.set(id, cluster);
  return membership;
}

/** Each cluster id to the first cluster that bears it. */
function firstById(clusters: readonly MutableCluster[]): Map<string, MutableCluster> {
  const byId = new Map<string, MutableCluster>();
  for (const cluster of clusters) if (!byId.has(cluster.clusterId)) byId.set(cluster.clusterId, cluster);
  return byId;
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
 * `next`, fresh from seeding, holds each id once, so its clusters are walked in place of a membership map.
 */
export function withMotion(previous: readonly MutableCluster[], next: readonly MutableCluster[]): MutableCluster[] {
  // With nothing before, every pin is new and nothing moves.
  if (previous.length === 0) return [...next];
  const oldMembership = membershipOf(previous);
  const namesakes = firstById(previous);
  const movements = new Map<string, Map<string, MutableCluster>>();
  const movementList: MutableCluster[] = [];

  for (const target of next) {
    let newPinCount = 0;
    for (const id of target.childrenIds) {
      const source = oldMembership.get(id);
      if (source === undefined) {
        newPinCount += 1;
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
    const namesake = namesakes.get(target.clusterId);
    target.currentCount = namesake === undefined ? newPinCount : sharedMemberCount(target, namesake);
  }
  return [...next, ...movementList];
}

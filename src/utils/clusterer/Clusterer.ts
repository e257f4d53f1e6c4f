import type { CoordinateBounds } from '../LocationManager';
import type { BubblePin } from './BubblePin';
import type { Cluster, MutableCluster } from './Cluster';
import { withMotion } from './clusterMotion';
import { seedClusters } from './seedClusters';

/** Groups the map's pins into clusters for one area and keeps what the map needs to animate a re-grouping. */
export class Clusterer {
  private pins: readonly BubblePin[] = [];
  private current: MutableCluster[] = [];

  get nodes(): readonly BubblePin[] {
    return this.pins;
  }

  /** Replaces the pins whole; the clusters change only at the next `refreshClusters`. */
  set nodes(pins: readonly BubblePin[]) {
    this.pins = pins;
  }

  /** The real clusters in seeding order, then, while animation data is present, the movement clusters. */
  get clusters(): readonly Cluster[] {
    return this.current;
  }

  refreshClusters(area: CoordinateBounds): void {
    this.current = this.pins.length === 0 ? [] : withMotion(this.current, seedClusters(this.pins, area));
  }

  hasAnimationData(): boolean {
    return this.current.some((cluster) => cluster.isMovement || cluster.currentCount !== cluster.childrenIds.length);
  }

  /** Drops the movement clusters and lets every cluster show all its members. */
  clearAnimationData(): void {
    this.current = this.current.filter((cluster) => !cluster.isMovement);
    for (const cluster of this.current) cluster.showAllMembers();
  }
}

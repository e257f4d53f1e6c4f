import type { LatLng } from '../LatLng';

/** One map pin standing for one or more messages. Compared by identity, never by value. */
export interface Cluster {
  /** The id of the pin that seeded it; a movement cluster takes the id of one pin it carries. */
  readonly clusterId: string;
  /** Ids of the member messages, in the order they joined. */
  readonly childrenIds: readonly string[];
  /** The seed's position, not an average of the members. */
  readonly centre: LatLng;
  /** Set on movement clusters only: the centre of the cluster their pins fly out of. */
  readonly previousCentre?: LatLng;
  /** The number the map shows, which differs from the member count while pins fly. */
  readonly currentCount: number;
}

/** The clusterer's writable form; everyone else reads it as a `Cluster`. */
export class MutableCluster implements Cluster {
  currentCount: number;

  /** Starts out showing all of `childrenIds`, which it takes over. */
  constructor(
    readonly clusterId: string,
    readonly centre: LatLng,
    readonly previousCentre?: LatLng,
    readonly childrenIds: string[] = [],
  ) {
    this.currentCount = childrenIds.length;
  }

  get isMovement(): boolean {
    return this.previousCentre !== undefined;
  }

  addMember(id: string): void {
    this.childrenIds.push(id);
    this.currentCount += 1;
  }

  showAllMembers(): void {
    this.currentCount = this.childrenIds.length;
  }
}

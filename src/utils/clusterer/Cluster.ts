/** One map pin standing for one or more messages; the header row reads only its members. */
export interface Cluster {
  /** Ids of the member messages, in the order they joined. */
  readonly childrenIds: readonly string[];
}

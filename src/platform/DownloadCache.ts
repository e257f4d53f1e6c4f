/**
 * Downloaded files kept across launches, by address, in partitions (one per signed-in user), so
 * one user's files never serve another.
 */
export interface DownloadCache {
  get(partition: string, address: string): Promise<Blob | undefined>;
  put(partition: string, address: string, file: Blob): Promise<void>;
  /** Forgets every partition. */
  clear(): Promise<void>;
}

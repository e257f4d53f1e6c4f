/** The order a backend list is sorted by. */
export enum SortOrder {
  Date = 'Date',
  Alphabetical = 'Alphabetical',
}

/** The order a backend list is sorted by. */
export enum SortOrder {
  Date = 'Date',
  Alphabetical = 'Alphabetical',
}

/** Which feed of messages a feed request asks for. */
export enum FeedType {
  Anchor = 'Anchor',
  Main = 'Main',
  Profile = 'Profile',
  Discovery = 'Discovery',
  Geos = 'Geos',
}

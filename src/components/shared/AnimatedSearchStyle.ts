/** The layouts of the animated search bar, each with its own cycle of states. */
export enum AnimatedSearchStyle {
  AR_SEARCH = 'AR_SEARCH',
  FEED = 'FEED',
  FRIENDS = 'FRIENDS',
  AR_MAP = 'AR_MAP',
}

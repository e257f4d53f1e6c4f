/** The discovery map's model, as far as the views around the map use it. */
export interface MapDataProvider {
  /** Opens the place search and, once a place is picked, moves the map there; settles when the search closes. */
  searchMap(): Promise<void>;
}

/** The discovery map's model, as far as the views around the map use it. */
export interface MapDataProvider {
  /** Opens the place search and, once a place is picked, moves the map there; settles when the search closes. */
  searchMap(): Promise<void>;
  /** Refreshes the map query unless one ran less than 5 s or 5 m ago. */
  updateMapQuery(): void;
}

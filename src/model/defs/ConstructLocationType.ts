/** What the location chooser serves; the composer's own message place is not built yet. */
export enum ConstructLocationType {
  /** The place of a location attachment: its address is the composer's attachment address. */
  ATTACHMENT = 'ATTACHMENT',
}

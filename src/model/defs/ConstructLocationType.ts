/** What the location chooser serves. */
export enum ConstructLocationType {
  /** The message's own place: the composer's location and its address. */
  MESSAGE = 'MESSAGE',
  /** The place of a location attachment: its address is the composer's attachment address. */
  ATTACHMENT = 'ATTACHMENT',
}

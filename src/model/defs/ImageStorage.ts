/** Where an item's bytes are. */
export enum ImageStorage {
  /** A built-in asset. */
  Asset = 'Asset',
  /** The backend's data item file. */
  Datatag = 'Datatag',
  /** The thumbnail of the backend's data item file. */
  DatatagThumbnail = 'DatatagThumbnail',
  /** A file on the device. */
  External = 'External',
  /** A web address. */
  Web = 'Web',
}

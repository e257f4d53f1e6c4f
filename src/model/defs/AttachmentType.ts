/** The kind of a shown attachment. */
export enum AttachmentType {
  TEXT = 'TEXT',
  /** A scribble drawn in the application. */
  DOODLE = 'DOODLE',
  /** A voice memo. */
  AUDIO = 'AUDIO',
  /** A photo taken with the camera in the composer. */
  PHOTO = 'PHOTO',
  /** A picture from the device or the server. */
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
  LOCATION = 'LOCATION',
}

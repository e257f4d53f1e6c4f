/** Puts pictures where the device keeps the user's photos. */
export interface GallerySaver {
  /** Saves the picture, under `name`, into the named album; answers whether it was saved. */
  saveImage(file: Blob, name: string, album: string): Promise<boolean>;
}

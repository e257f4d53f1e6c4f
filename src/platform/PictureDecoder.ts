/** A picture decoded for drawing, and its size in pixels. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * The picture scaled to `width` × `height` pixels, as a bitmap of its own that the caller
   * hands to a canvas or closes.
   */
  scaledTo(width: number, height: number): Promise<ImageBitmap>;
}

/** Turns a downloaded or stored picture file into a picture ready to draw. */
export interface PictureDecoder {
  /** Rejects when the file is no picture the platform reads. */
  decode(file: Blob): Promise<DecodedPicture>;
}

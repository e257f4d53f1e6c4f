export type PictureFormat = 'jpeg' | 'png';

/** A decoded picture. Its operations make new pictures and leave this one as it is. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  /** The picture at a new size, sampled nearest-neighbour (no smoothing). */
  resized(width: number, height: number): Picture;
  /** The rectangle of the picture at `left`, `top`. */
  cropped(left: number, top: number, width: number, height: number): Picture;
  /** The encoded file: JPEG at `quality` (0 to 100, 100 unless given), or PNG. */
  encode(format: PictureFormat, quality?: number): Promise<Uint8Array<ArrayBuffer>>;
}

/** Turns picture files into pictures. */
export interface ImageCodec {
  /**
   * The picture of a file of any format the platform reads, upright: a browser always applies
   * the file's EXIF orientation when it decodes. Undefined when the bytes are no such picture.
   */
  decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture | undefined>;
}

/** A canvas that the decoder's own thread paints, so that its pixels never pass the interface thread. */
export interface PictureSurface {
  /** Paints the picture scaled to `width` × `height` pixels; resolves once painted. */
  paint(width: number, height: number): Promise<void>;
  /** Lets the canvas go; it shows nothing more. */
  release(): void;
}

/** A picture decoded for drawing, and its size in pixels. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * The picture scaled to `width` × `height` pixels, as a bitmap of its own that the caller
   * hands to a canvas or closes.
   */
  scaledTo(width: number, height: number): Promise<ImageBitmap>;
  /**
   * Takes `canvas` over, never drawn in before, to paint the picture into it from the decoder's
   * thread; absent where the platform cannot.
   */
  readonly paintOffThread?: (canvas: HTMLCanvasElement) => PictureSurface;
}

/** Turns a downloaded or stored picture file into a picture ready to draw. */
export interface PictureDecoder {
  /** Rejects when the file is no picture the platform reads. */
  decode(file: Blob): Promise<DecodedPicture>;
}

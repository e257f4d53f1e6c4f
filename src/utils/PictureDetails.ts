/** A recorded drawing: it paints onto whatever canvas it is played on. */
export type RecordedPicture = (context: OffscreenCanvasRenderingContext2D) => void;

/** A recorded picture with the size in pixels at which it is rasterised. */
export class PictureDetails {
  constructor(
    readonly picture: RecordedPicture,
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height)) {
      throw new RangeError(`A picture is rasterised at whole pixels, not ${width} x ${height}`);
    }
  }

  /** The picture rasterised at exactly its width and height. */
  async toImage(): Promise<ImageBitmap> {
    return await createImageBitmap(this.rasterise());
  }

  /** The PNG bytes of the picture rasterised at exactly its width and height. */
  async toPNG(): Promise<Uint8Array<ArrayBuffer>> {
    const blob = await this.rasterise().convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  private rasterise(): OffscreenCanvas {
    const canvas = new OffscreenCanvas(this.width, this.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This browser gives no 2D canvas');
    this.picture(context);
    return canvas;
  }
}

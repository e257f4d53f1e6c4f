/*
 * Turns encoded picture bytes into a picture that can be resized, cropped and encoded again, using
 * the browser's own decoders and encoders. Decoding goes through a temporary bitmap that is copied
 * onto a canvas. Resizing and cropping draw onto a new canvas, so the picture they start from
 * keeps its pixels.
 */
import type { ImageCodec, Picture, PictureFormat } from '../ImageCodec';

/** A picture held by an off-screen canvas. */
class CanvasPicture implements Picture {
  private constructor(private readonly canvas: OffscreenCanvas) {}

  /** A new picture of the given size, drawn by `draw` without smoothing. */
  static drawn(width: number, height: number, draw: (context: OffscreenCanvasRenderingContext2D) => void): CanvasPicture {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This browser gives no 2D canvas');
    // Must be set before `draw` runs, since a context applies it only to later drawing; scaling
    // then picks nearest pixels without blending neighbours.
    context.imageSmoothingEnabled = false;
    draw(context);
    return new CanvasPicture(canvas);
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  resized(width: number, height: number): Picture {
    return CanvasPicture.drawn(width, height, (context) => {
      context.drawImage(this.canvas, 0, 0, width, height);
    });
  }

  cropped(left: number, top: number, width: number, height: number): Picture {
    return CanvasPicture.drawn(width, height, (context) => {
      context.drawImage(this.canvas, left, top, width, height, 0, 0, width, height);
    });
  }

  async encode(format: PictureFormat, quality = 100): Promise<Uint8Array<ArrayBuffer>> {
    // Callers give quality on a scale to 100 while the canvas expects 0 to 1, so 80 becomes 0.8.
    // PNG is lossless and ignores it.
    const blob = await this.canvas.convertToBlob({ type: `image/${format}`, quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The browser's own decoders (which cannot read every format: Chromium reads no HEIC). */
export class WebImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes]));
    } catch {
      // Undecodable bytes are an expected answer, unlike a failure while drawing below, which
      // rejects.
      return undefined;
    }
    try {
      return CanvasPicture.drawn(bitmap.width, bitmap.height, (context) => {
        context.drawImage(bitmap, 0, 0);
      });
    } finally {
      // The canvas has its own copy by now; closing here frees the bitmap's memory even when
      // drawing throws.
      bitmap.close();
    }
  }
}

import type { PlacedPin } from './pinDrawList';
import type { PinPicture } from './pinPictures';

/** A point or a size in CSS pixels. */
interface Extent {
  readonly x: number;
  readonly y: number;
}

/**
 * One canvas of pins at a given pixel ratio, covering the map's view and a share of it beyond each
 * edge. Pictures are drawn at their own device-pixel size scaled by `ratio / devicePixelRatio`.
 */
export class PinCanvas {
  private readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D | null;
  /** CSS pixels drawn beyond each edge of the view. */
  padding: Extent = { x: 0, y: 0 };
  /** Canvas pixels per CSS pixel. */
  private ratio = 1;
  /** Canvas pixels per picture pixel. */
  private pictureScale = 1;

  constructor(
    pane: HTMLElement,
    /** At most the device's own: a lower one draws a cheaper, softer canvas. */
    private readonly maxRatio: number,
    /** Drawn beyond each edge, as a share of the view's size, so that a pan finds its pins drawn. */
    private readonly paddingShare: number,
  ) {
    this.canvas.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
    pane.append(this.canvas);
    this.context = this.canvas.getContext('2d');
  }

  /** Sizes the canvas for a view of `size` CSS pixels. */
  fit(size: Extent, devicePixelRatio: number): void {
    const padding = { x: Math.ceil(size.x * this.paddingShare), y: Math.ceil(size.y * this.paddingShare) };
    this.padding = padding;
    this.ratio = Math.min(devicePixelRatio, this.maxRatio);
    this.pictureScale = this.ratio / devicePixelRatio;
    const width = Math.round((size.x + 2 * padding.x) * this.ratio);
    const height = Math.round((size.y + 2 * padding.y) * this.ratio);
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.style.width = `${width / this.ratio}px`;
    this.canvas.style.height = `${height / this.ratio}px`;
  }

  setShown(shown: boolean): void {
    this.canvas.style.visibility = shown ? '' : 'hidden';
  }

  /**
   * Draws `drawList` (anchors on the map's container) with the canvas's top left `padding` beyond
   * the container's; `panePosition` is where the pan has put the pane the canvas lies in.
   */
  draw(drawList: readonly PlacedPin<PinPicture>[], panePosition: Extent): void {
    const { padding, ratio, pictureScale } = this;
    this.canvas.style.transform = `translate3d(${-panePosition.x - padding.x}px,${-panePosition.y - padding.y}px,0)`;
    const context = this.context;
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const { pin, x, y } of drawList) {
      const bitmap = pin.picture.bitmap;
      if (bitmap === undefined) continue;
      const canvasX = (x + padding.x) * ratio;
      const canvasY = (y + padding.y) * ratio;
      if (pin.rotation === 0 && pictureScale === 1) {
        // On whole pixels, at the picture's own size: as sharp as it was drawn.
        context.drawImage(bitmap, Math.round(canvasX - pin.anchorX * ratio), Math.round(canvasY - pin.anchorY * ratio));
      } else {
        const cos = Math.cos(pin.rotation) * pictureScale;
        const sin = Math.sin(pin.rotation) * pictureScale;
        context.setTransform(cos, sin, -sin, cos, canvasX, canvasY);
        context.drawImage(bitmap, -pin.anchorX * ratio / pictureScale, -pin.anchorY * ratio / pictureScale);
        context.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
  }
}

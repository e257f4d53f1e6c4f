import type { DrawingContext, DrawingSize } from './PathHistory';
import type { PainterController } from './PainterController';

/**
 * Paints a drawing onto its surface's canvas, again on every change of the controller, without
 * rebuilding any view.
 */
export class PainterPainter {
  constructor(private readonly controller: PainterController) {}

  paint(context: DrawingContext, size: DrawingSize): void {
    this.controller.pathHistory.draw(context, size);
  }

  /** Paints now and after each notification until the returned function is called. */
  attach(context: DrawingContext, sizeOf: () => DrawingSize): () => void {
    this.paint(context, sizeOf());
    return this.controller.addListener(() => {
      this.paint(context, sizeOf());
    });
  }
}

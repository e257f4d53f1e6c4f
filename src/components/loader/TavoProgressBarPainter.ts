import { ScaledUI } from '../../utils/ScaledUI';
import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { withOpacity } from '../shared/withOpacity';

/** What painting the bar needs of a 2D canvas context. */
export type ProgressBarCanvas = Pick<CanvasRenderingContext2D, 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'strokeRect' | 'fillRect'>;

/** Paints a progress bar: its outline, and from the left the share done, both at half opacity. */
export class TavoProgressBarPainter {
  constructor(
    /** 0 to 1. */
    readonly progress: number,
    /** 32-bit ARGB. */
    readonly colour: number,
  ) {}

  paint(canvas: ProgressBarCanvas, size: Size): void {
    const style = cssColour(withOpacity(this.colour, 0.5));
    canvas.lineWidth = ScaledUI.scale(3) ?? 3;
    canvas.strokeStyle = style;
    canvas.strokeRect(0, 0, size.width, size.height);
    canvas.fillStyle = style;
    canvas.fillRect(0, 0, size.width * this.progress, size.height);
  }

  /** Only a change of progress repaints; a new colour alone waits for the next one. */
  shouldRepaint(old: TavoProgressBarPainter): boolean {
    return old.progress !== this.progress;
  }
}

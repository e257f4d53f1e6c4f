import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { PictureDetails } from '../PictureDetails';
import { PathHistory, type DrawingSize } from './PathHistory';

const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;

/**
 * One freehand drawing: the colours and line thickness in use, the strokes with undo and redo,
 * and, once finished, the drawing as a picture. The first `finish` fixes it: undo, redo and
 * later strokes no longer reach the picture.
 */
export class PainterController extends ChangeNotifier {
  readonly pathHistory = new PathHistory();
  /** Run by the drawing surface when a touch on it starts. */
  onDrawStart: (() => void) | undefined;
  /** Asked once, by the first `finish`, for the size of the picture. */
  sizeProvider: (() => DrawingSize) | undefined;
  private drawColour = OPAQUE_BLACK;
  private background = OPAQUE_WHITE;
  private active: number | undefined;
  private strokeWidth = 1;
  private finished: PictureDetails | undefined;

  get drawColor(): number {
    return this.drawColour;
  }

  set drawColor(colour: number) {
    this.drawColour = colour;
    this.updatePaint();
  }

  get backgroundColor(): number {
    return this.background;
  }

  set backgroundColor(colour: number) {
    this.background = colour;
    this.updatePaint();
  }

  /** The colour the editor offers for change; stored only. */
  get activeColor(): number | undefined {
    return this.active;
  }

  set activeColor(colour: number | undefined) {
    this.active = colour;
    this.updatePaint();
  }

  get thickness(): number {
    return this.strokeWidth;
  }

  set thickness(width: number) {
    this.strokeWidth = width;
    this.updatePaint();
  }

  get isFinished(): boolean {
    return this.finished !== undefined;
  }

  undo(): void {
    if (this.isFinished) return;
    this.pathHistory.undo();
    this.notifyListeners();
  }

  redo(): void {
    if (this.isFinished) return;
    this.pathHistory.redo();
    this.notifyListeners();
  }

  /** The drawing as a picture at the provided size, rounded down to whole pixels; made once. */
  finish(): PictureDetails {
    if (this.finished === undefined) {
      if (this.sizeProvider === undefined) throw new Error('A drawing is finished at the size its surface provides');
      this.finished = this.render(this.sizeProvider());
    }
    return this.finished;
  }

  /** Run by the drawing surface after each change of the strokes. */
  callNotifyListeners(): void {
    this.notifyListeners();
  }

  private render(size: DrawingSize): PictureDetails {
    const width = Math.floor(size.width);
    const height = Math.floor(size.height);
    return new PictureDetails(this.pathHistory.recording({ width: size.width, height: size.height }), width, height);
  }

  // Strokes already drawn keep their paint; the background is one for the whole drawing.
  private updatePaint(): void {
    this.pathHistory.currentPaint = { colour: this.drawColour, width: this.strokeWidth };
    this.pathHistory.setBackgroundColor(this.background);
    this.notifyListeners();
  }
}

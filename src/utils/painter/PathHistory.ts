import { cssColour } from '../cssColour';

/** A point of the drawing surface, in its logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The width and height of a drawing surface or of a finished picture. */
export interface DrawingSize {
  readonly width: number;
  readonly height: number;
}

/** How a stroke is drawn: its 32-bit ARGB colour and its width. */
export interface StrokePaint {
  readonly colour: number;
  readonly width: number;
}

/** A piece of a stroke's path after its start: a straight line to a point, or a dot at it. */
type PathStep = { readonly kind: 'line'; readonly to: Point } | { readonly kind: 'dot'; readonly at: Point };

interface Stroke {
  readonly start: Point;
  readonly steps: PathStep[];
  readonly paint: StrokePaint;
}

/** The canvas calls a drawing needs: the browser's canvases have them all. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin' | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'ellipse' | 'stroke'
>;

const OPAQUE_BLACK = 0xff000000;

/** The strokes of a drawing with the ones taken away by undo, and the paints in use. */
export class PathHistory {
  private readonly strokes: Stroke[] = [];
  private readonly undone: Stroke[] = [];
  private open: Stroke | undefined;
  /** The paint of the next stroke; none until the controller sets one. */
  currentPaint: StrokePaint | undefined;
  private backgroundColour = OPAQUE_BLACK;

  get strokeCount(): number {
    return this.strokes.length;
  }

  get undoneCount(): number {
    return this.undone.length;
  }

  get inStroke(): boolean {
    return this.open !== undefined;
  }

  /** Opens a stroke at the point with the current paint; ignored while one is open. */
  add(point: Point): void {
    if (this.open !== undefined || this.currentPaint === undefined) return;
    this.open = { start: point, steps: [], paint: this.currentPaint };
    this.strokes.push(this.open);
  }

  drawLineTo(point: Point): void {
    this.open?.steps.push({ kind: 'line', to: point });
  }

  /** A dot about as wide as the stroke, in the 1 x 1 square whose top-left corner is the point. */
  drawPoint(point: Point): void {
    this.open?.steps.push({ kind: 'dot', at: point });
  }

  endCurrent(): void {
    this.open = undefined;
  }

  setBackgroundColor(colour: number): void {
    this.backgroundColour = colour;
  }

  /** Moves the last stroke onto the undone stack; nothing while a stroke is open. */
  undo(): void {
    if (this.open !== undefined) return;
    const last = this.strokes.pop();
    if (last !== undefined) this.undone.push(last);
  }

  redo(): void {
    if (this.open !== undefined) return;
    const last = this.undone.pop();
    if (last !== undefined) this.strokes.push(last);
  }

  /** The background over the whole size, then every stroke in order, each with its own paint. */
  draw(context: DrawingContext, size: DrawingSize): void {
    drawAll(context, size, this.backgroundColour, this.strokes);
  }

  /** Draws the drawing as it is now, unchanged by what is drawn or undone later. */
  recording(size: DrawingSize): (context: DrawingContext) => void {
    const background = this.backgroundColour;
    const strokes = this.strokes.map((stroke) => ({ ...stroke, steps: [...stroke.steps] }));
    return (context) => {
      drawAll(context, size, background, strokes);
    };
  }
}

function drawAll(context: DrawingContext, size: DrawingSize, background: number, strokes: readonly Stroke[]): void {
  context.fillStyle = cssColour(background);
  context.fillRect(0, 0, size.width, size.height);
  for (const stroke of strokes) drawStroke(context, stroke);
}

function drawStroke(context: DrawingContext, { start, steps, paint }: Stroke): void {
  context.strokeStyle = cssColour(paint.colour);
  context.lineWidth = paint.width;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  context.beginPath();
  context.moveTo(start.x, start.y);
  for (const step of steps) {
    if (step.kind === 'line') {
      context.lineTo(step.to.x, step.to.y);
    } else {
      // A closed sub-path of its own, not joined to the line before it.
      const { x, y } = step.at;
      context.moveTo(x + 1, y + 0.5);
      context.ellipse(x + 0.5, y + 0.5, 0.5, 0.5, 0, 0, 2 * Math.PI);
    }
  }
  context.stroke();
}

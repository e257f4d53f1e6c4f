/** The part of a canvas path that the bubble is traced with; `Path2D` has it. */
export type PathSink = Pick<CanvasPath, 'arc' | 'lineTo'>;

export interface SaveBubbleSize {
  readonly width: number;
  readonly height: number;
  /** The height of the rounded body; below it, the tail reaches down to `height`. */
  readonly bodyHeight: number;
  readonly tail: boolean;
}

const CORNER = 10;
/** Each corner's arc stops short of a quarter turn; the straight edges join the ends. */
const CORNER_SWEEP = 70;
export const SAVE_BUBBLE_COLOUR = '#272727';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function corner(path: PathSink, centreX: number, centreY: number, fromDegrees: number): void {
  path.arc(centreX, centreY, CORNER, radians(fromDegrees), radians(fromDegrees + CORNER_SWEEP));
}

/** Traces the speech bubble behind "Save": a rounded box, with a tail at the bottom centre when asked. */
export function traceSaveBubble(path: PathSink, { width: w, height: h, bodyHeight: l, tail }: SaveBubbleSize): void {
  corner(path, CORNER, CORNER, 190);
  path.lineTo(w - CORNER, 0);
  corner(path, w - CORNER, CORNER, 280);
  path.lineTo(w, l - CORNER);
  corner(path, w - CORNER, l - CORNER, 10);
  if (tail) {
    path.lineTo(0.6 * w, l);
    path.lineTo(0.5 * w, h);
    path.lineTo(0.4 * w, l);
  }
  path.lineTo(CORNER, l);
  corner(path, CORNER, l - CORNER, 100);
  path.lineTo(0, CORNER);
}

const bubbles = new Map<string, Path2D>();

/** The bubble's path, made once per size. */
function bubblePath(size: SaveBubbleSize): Path2D {
  const key = `${size.width}x${size.height}x${size.bodyHeight}x${size.tail}`;
  let path = bubbles.get(key);
  if (path === undefined) {
    path = new Path2D();
    traceSaveBubble(path, size);
    bubbles.set(key, path);
  }
  return path;
}

/** Paints the bubble on a canvas of the button's size (in logical pixels, already scaled to the device's). */
export function paintSaveBubble(context: CanvasRenderingContext2D, size: SaveBubbleSize): void {
  context.clearRect(0, 0, size.width, size.height);
  context.fillStyle = SAVE_BUBBLE_COLOUR;
  context.fill(bubblePath(size));
}

import { cssColour } from '../../../utils/cssColour';

export interface LineSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Lines drawn alike: `width` in logical pixels, `colour` as 32-bit ARGB, round caps. */
export interface StrokedLines {
  readonly width: number;
  readonly colour: number;
  readonly lines: readonly LineSegment[];
}

/** The part of a 2D canvas context that strokes lines. */
export type LineContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'lineWidth' | 'strokeStyle' | 'lineCap'>;

/** Strokes each group as one path. */
export function strokeLines(context: LineContext, groups: readonly StrokedLines[]): void {
  context.lineCap = 'round';
  for (const { width, colour, lines } of groups) {
    context.lineWidth = width;
    context.strokeStyle = cssColour(colour);
    context.beginPath();
    for (const { x1, y1, x2, y2 } of lines) {
      context.moveTo(x1, y1);
      context.lineTo(x2, y2);
    }
    context.stroke();
  }
}

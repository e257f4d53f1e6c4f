import type { Size } from '../../../utils/ScaledUI';
import { gridMetrics } from './GridPainter';
import { strokeLines, type LineContext, type StrokedLines } from './strokedLines';

/** Half the length of each arm of a cross, in logical pixels whatever the screen. */
const ARM = 10;

/** The crosses on every crossing of an odd vertical and an odd horizontal grid line over `size`. */
export function crossLines(columns: number, size: Size): StrokedLines {
  const { pitch, rows, firstRowY } = gridMetrics(columns, size);
  const crossRows = (rows % 2 === 0 ? rows : rows + 1) / 2;
  const xs = Array.from({ length: Math.floor(columns / 2) }, (_, k) => 1.5 * pitch + 2 * pitch * k);
  const ys = Array.from({ length: crossRows }, (_, r) => firstRowY + pitch + 2 * pitch * r);
  const lines = ys.flatMap((y) =>
    xs.flatMap((x) => [
      { x1: x, y1: y - ARM, x2: x, y2: y + ARM },
      { x1: x - ARM, y1: y, x2: x + ARM, y2: y },
    ]),
  );
  return { width: 2, colour: 0xb3ffffff, lines };
}

/** Paints the scanner's crosses over its own size. */
export class IntersectPainter {
  constructor(
    readonly columns: number,
    readonly size: Size,
  ) {}

  paint(context: LineContext): void {
    strokeLines(context, [crossLines(this.columns, this.size)]);
  }
}

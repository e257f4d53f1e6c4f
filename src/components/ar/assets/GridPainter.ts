import type { Size } from '../../../utils/ScaledUI';
import { strokeLines, type LineContext, type LineSegment, type StrokedLines } from './strokedLines';

/** How a grid of `columns` columns fits over `size`. */
export interface GridMetrics {
  /** Columns and rows are this far apart. */
  readonly pitch: number;
  readonly rows: number;
  /** The first row lies half of the screen's share per row from the top. */
  readonly firstRowY: number;
}

export function gridMetrics(columns: number, { width, height }: Size): GridMetrics {
  const pitch = width / columns;
  const rows = Math.ceil(height / pitch);
  return { pitch, rows, firstRowY: height / rows / 2 };
}

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
const isOdd = (n: number): boolean => n % 2 === 1;

/** The scanner's grid over `size`: odd lines stronger than even ones. */
export function gridLines(columns: number, size: Size): readonly StrokedLines[] {
  const { pitch, rows, firstRowY } = gridMetrics(columns, size);
  const vertical = range(columns).map((i): [number, LineSegment] => {
    const x = pitch / 2 + i * pitch;
    return [i, { x1: x, y1: 0, x2: x, y2: size.height }];
  });
  const horizontal = range(rows).map((j): [number, LineSegment] => {
    const y = firstRowY + j * pitch;
    return [j, { x1: 0, y1: y, x2: size.width, y2: y }];
  });
  const numbered = [...vertical, ...horizontal];
  const withParity = (odd: boolean) => numbered.filter(([n]) => isOdd(n) === odd).map(([, line]) => line);
  return [
    { width: 0.5, colour: 0x41ffffff, lines: withParity(false) },
    { width: 1, colour: 0x7fffffff, lines: withParity(true) },
  ];
}

/** Paints the scanner's grid over its own size. */
export class GridPainter {
  constructor(
    readonly columns: number,
    readonly size: Size,
  ) {}

  paint(context: LineContext): void {
    strokeLines(context, gridLines(this.columns, this.size));
  }
}

/** A text cell cuts its text after this many lines, however tall it is. */
const MAX_LINES = 8;

export interface TextCellLines {
  readonly count: number;
  /** Logical pixels per line, so that the lines share the usable height evenly. */
  readonly lineHeight: number;
}

/**
 * The lines of a text cell whose text area is `usableHeight` high, for a font whose one line is
 * `oneLine` high. A cell lower than one line still shows one line, at the font's own height.
 */
export function textCellLines(usableHeight: number, oneLine: number): TextCellLines {
  const fitting = oneLine > 0 ? Math.floor(usableHeight / oneLine) : 0;
  const count = Math.min(MAX_LINES, Math.max(1, fitting));
  return { count, lineHeight: Math.max(usableHeight / count, oneLine) };
}

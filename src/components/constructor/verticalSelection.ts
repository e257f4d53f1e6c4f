/**
 * The option a vertical list at `offset` selects: the row nearest the middle line (halves
 * round up), and never the blank last row, so a fling past the end settles on the one before it.
 */
export function selectionIndex(offset: number, rowHeight: number, optionCount: number): number {
  const maxOffset = (optionCount - 1) * rowHeight;
  const lastEdge = maxOffset - rowHeight / 2;
  const index = Math.floor((offset > lastEdge ? lastEdge : offset + rowHeight / 2) / rowHeight);
  return Math.min(Math.max(index, 0), optionCount - 2);
}

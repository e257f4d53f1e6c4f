/** Where an item taken from `old` lands when it is put before the item now at `slot` (0 to n). */
export function reorderedIndex(old: number, slot: number): number {
  // Taking the item out shifts every later slot down by one.
  return old < slot ? slot - 1 : slot;
}

/** A move that reorders an item without dragging it, with the key that runs it on the focused item. */
export interface ReorderMove {
  readonly label: 'Move to the start' | 'Move left' | 'Move right' | 'Move to the end';
  readonly key: 'Home' | 'ArrowLeft' | 'ArrowRight' | 'End';
  /** The slot the item is dropped into. */
  readonly slot: number;
}

/** The moves item `index` of `count` offers: none towards an end it already stands at. */
export function reorderMoves(index: number, count: number): readonly ReorderMove[] {
  const moves: ReorderMove[] = [];
  if (index > 0) {
    moves.push({ label: 'Move to the start', key: 'Home', slot: 0 }, { label: 'Move left', key: 'ArrowLeft', slot: index - 1 });
  }
  if (index < count - 1) {
    // Slot index + 1 is the item's own place once it is taken out; one later moves it one on.
    moves.push({ label: 'Move right', key: 'ArrowRight', slot: index + 2 }, { label: 'Move to the end', key: 'End', slot: count });
  }
  return moves;
}

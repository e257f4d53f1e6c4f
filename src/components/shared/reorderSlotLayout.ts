/**
 * The slots of a reorderable strip during a drag, worked out from the widths measured as the item
 * lifted, so a move finds the slot under the finger without asking the page for a hit test.
 */
export interface MeasuredSlots {
  /** Where slot 0 begins within the strip's content. */
  readonly start: number;
  /** Each slot's width as the item lifted, with no gap open; the end zone last. */
  readonly widths: readonly number[];
  /** An open gap's width. */
  readonly gapWidth: number;
}

/** What changes the slots' widths while an item is held. */
export interface HeldGaps {
  /** The held item's index: its slot gives up the item's width. */
  readonly lifted: number;
  readonly currentSlot: number;
  readonly ghostSlot: number | undefined;
  /** How far the current slot's gap is open, 0 to 1. */
  readonly entrance: number;
  /** How far the ghost slot's gap is still open, 0 to 1. */
  readonly ghost: number;
}

/** As the strip draws them: the current slot's gap, else the closing one, else none. */
function slotWidth({ widths, gapWidth }: MeasuredSlots, gaps: HeldGaps, slot: number): number {
  const item = slot === gaps.lifted ? 0 : (widths[slot] ?? 0);
  const open = slot === gaps.currentSlot ? gaps.entrance : slot === gaps.ghostSlot ? gaps.ghost : 0;
  return item + gapWidth * open;
}

/** The slot whose box holds `x` (in the strip's content), or none before the first or past the last. */
export function slotAt(slots: MeasuredSlots, gaps: HeldGaps, x: number): number | undefined {
  let left = slots.start;
  if (x < left) return undefined;
  for (let slot = 0; slot < slots.widths.length; slot++) {
    left += slotWidth(slots, gaps, slot);
    if (x < left) return slot;
  }
  return undefined;
}

/** The content's width from slot 0's start to the end zone's end. */
export function contentWidth(slots: MeasuredSlots, gaps: HeldGaps): number {
  let width = slots.start;
  for (let slot = 0; slot < slots.widths.length; slot++) width += slotWidth(slots, gaps, slot);
  return width;
}

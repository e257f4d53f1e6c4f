import { ENDLESS, type StripLength } from '../messages/content/stripItemCount';

/** Room in the strip: the add tile never stands beside this many items. */
export const EDITABLE_STRIP_MAX_ITEMS = 8;
/** A strip that is not editable repeats from this many items. */
const ENDLESS_FROM = 3;

export interface EditableRowInput {
  readonly editable: boolean;
  readonly itemCount: number;
  /** The strip's scrollable extent from its last layout; undefined before its first. */
  readonly maxScrollExtent: number | undefined;
  readonly screenWidth: number;
}

export interface EditableRows {
  readonly count: StripLength;
  /** The last row is the add tile. */
  readonly addTile: boolean;
}

/**
 * The rows of the editable strip: its items and the add tile while editable (none beside a full
 * strip); otherwise the items, repeated without end from three of them unless the strip was laid
 * out with less than a screen's width to scroll.
 */
export function editableRowCount({ editable, itemCount, maxScrollExtent, screenWidth }: EditableRowInput): EditableRows {
  if (editable) {
    return itemCount === EDITABLE_STRIP_MAX_ITEMS ? { count: itemCount, addTile: false } : { count: itemCount + 1, addTile: true };
  }
  const narrow = maxScrollExtent !== undefined && maxScrollExtent < screenWidth;
  return { count: !narrow && itemCount >= ENDLESS_FROM ? ENDLESS : itemCount, addTile: false };
}

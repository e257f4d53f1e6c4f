import { memo, useCallback, useState, type CSSProperties } from 'react';
import type { ValueRange } from '../../utils/datetime/ValueRange';
import { DatePickerItem } from './DatePickerItem';
import type { WheelMotion } from './WheelMotion';

export interface PickerWheelProps {
  /** The listbox's name: "Month", "Day", ... */
  readonly label: string;
  readonly token: string;
  readonly range: ValueRange;
  readonly selectedValue: number;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly rowHeight: number;
  readonly textStyle: CSSProperties;
  readonly motion: WheelMotion;
}

/** Rows drawn beyond those in view, at the least, above and below, so a quick move never shows a gap. */
const ROWS_BEYOND_VIEW = 3;
/**
 * Rows come and go this many at a time, so a fling changes the page every few frames rather than
 * on every one; three blocks hold the rows in view and those beyond, and stay under a screenful.
 */
const ROW_BLOCK = 8;
const DRAWN_ROWS = 3 * ROW_BLOCK;

/** The value rows' count: the range's values; the blank row after them is never drawn. */
const valueRowCount = (range: ValueRange) => range.last - range.first + 1;

/** The first row to draw at scroll offset `offset`, at a block's start; the rows in view start one row above the padding's end. */
function firstDrawnRow(offset: number, rowHeight: number): number {
  const first = Math.max(0, Math.floor(offset / rowHeight) - 1 - ROWS_BEYOND_VIEW);
  return first - (first % ROW_BLOCK);
}

/** Snap marks are laid in chunks of this many rows around the drawn ones, so they change only now and then. */
const MARK_CHUNK = 24;
/** Chunks of marks before the drawn rows' chunk; as many and two more after it. */
const MARK_CHUNKS_BEFORE = 2;
const MARK_CHUNKS = 2 * MARK_CHUNKS_BEFORE + 1;

/**
 * Where the browser may come to rest: one empty box per value row, some way either side of the
 * drawn rows, so a fling picks its end among rows beyond those drawn (it picks it as it starts).
 * Marks for every row of a long wheel would slow each layout of a move. The blank row has none,
 * so it is never settled on.
 */
const SnapMarks = memo(function SnapMarks({ first, count, rowHeight }: { first: number; count: number; rowHeight: number }) {
  return Array.from({ length: count }, (_, index) => (
    <span
      key={first + index}
      style={{
        position: 'absolute',
        left: 0,
        top: (first + index + 1) * rowHeight,
        width: 1,
        height: rowHeight,
        scrollSnapAlign: 'center',
      }}
    />
  ));
});

function marksAround(firstRow: number, rows: number): { first: number; count: number } {
  const first = Math.max(0, (Math.floor(firstRow / MARK_CHUNK) - MARK_CHUNKS_BEFORE) * MARK_CHUNK);
  return { first, count: Math.max(0, Math.min(rows, first + MARK_CHUNKS * MARK_CHUNK) - first) };
}

/**
 * One column of the picker: a native vertical scroller over (rows + blank row) of fixed height
 * with one row of padding above and below, drawing only the rows in view and a few beyond.
 */
export const PickerWheel = memo(function PickerWheel({
  label,
  token,
  range,
  selectedValue,
  width,
  height,
  rowHeight,
  textStyle,
  motion,
}: PickerWheelProps) {
  const restingOffset = (selectedValue - range.first) * rowHeight;
  const [drawn, setDrawn] = useState(() => ({ firstRow: firstDrawnRow(restingOffset, rowHeight), restingOffset }));
  // A new selection or range puts the wheel at its row at once: draw there without waiting for the scroll event.
  if (drawn.restingOffset !== restingOffset) setDrawn({ firstRow: firstDrawnRow(restingOffset, rowHeight), restingOffset });
  const { firstRow } = drawn;
  const rows = valueRowCount(range);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return undefined;
      // Most scroll events stay within the drawn block: only a new one is handed to React.
      let followed: number | undefined;
      const follow = () => {
        const first = firstDrawnRow(element.scrollTop, rowHeight);
        if (first === followed) return;
        followed = first;
        setDrawn((before) => (before.firstRow === first ? before : { ...before, firstRow: first }));
      };
      element.addEventListener('scroll', follow, { passive: true });
      const detachMotion = motion.attach(element);
      return () => {
        element.removeEventListener('scroll', follow);
        detachMotion();
      };
    },
    [motion, rowHeight],
  );

  const drawnRows = Math.max(0, Math.min(rows - firstRow, DRAWN_ROWS));
  return (
    <div
      ref={attach}
      role="listbox"
      aria-label={label}
      style={{ width, height, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', width, height: (rows + 3) * rowHeight }}>
        <SnapMarks {...marksAround(firstRow, rows)} rowHeight={rowHeight} />
        {/* Its own layout: rows coming and going as the wheel turns leave the scroller and its marks alone. */}
        <div style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
          {Array.from({ length: drawnRows }, (_, index) => {
            const row = firstRow + index;
            return (
              <DatePickerItem
                key={row}
                top={(row + 1) * rowHeight}
                width={width}
                height={rowHeight}
                rowIndex={row}
                range={range}
                token={token}
                textStyle={textStyle}
                selected={range.first + row === selectedValue}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
});

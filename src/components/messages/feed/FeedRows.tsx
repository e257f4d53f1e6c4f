import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useReducer, type Key, type ReactNode } from 'react';
import { useOwned } from '../../common/useOwned';
import { LoaderFeeds } from '../../loader/LoaderFeeds';
import { px } from '../../shared/scaled';
import { feedRowCount, isLoaderRow } from './feedRows';
import { observedRowSize } from '../../shared/layoutFreeVirtualizer';
import { KeptRows, type KeptRowLimits } from './keptRows';

/** A few rows beyond each edge of the viewport, so a fling shows no empty space. */
const OVERSCAN = 2;
const LOADER_KEY = 'loader';
/** A few cards drawn ahead at rest; the ones passed stay for a scroll back, within bounds. */
const KEPT_ROWS: KeptRowLimits = { behind: 4, ahead: 4, most: 30 };

export interface FeedRowsProps {
  readonly scrollElement: HTMLDivElement | null;
  readonly entryCount: number;
  readonly querying: boolean;
  readonly renderRow: (index: number) => ReactNode;
  readonly rowKey: (index: number) => Key;
  readonly loaderOpen: () => boolean;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  /** Rows are measured once drawn; this places the ones not drawn yet. */
  readonly estimatedRowHeight: number;
}

/** Only the rows on screen exist; each is measured, so rows may differ in height and change it. */
export function FeedRows({
  scrollElement,
  entryCount,
  querying,
  renderRow,
  rowKey,
  loaderOpen,
  paddingTop,
  paddingBottom,
  estimatedRowHeight,
}: FeedRowsProps) {
  const loaderAt = (index: number) => isLoaderRow(index, entryCount, querying);
  // The list draws again whenever its rows change; new sizing functions each time would make the
  // virtualizer lay out all its rows afresh, so they change only with what they read.
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const itemKey = useCallback(
    (index: number) => (isLoaderRow(index, entryCount, querying) ? LOADER_KEY : rowKey(index)),
    [entryCount, querying, rowKey],
  );
  const [, keptRowsStepped] = useReducer((steps: number) => steps + 1, 0);
  const keptRows = useOwned(() => new KeptRows(KEPT_ROWS, keptRowsStepped));
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from this render's items, never memoised
  const virtualizer = useVirtualizer({
    count: feedRowCount(entryCount, querying),
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey: itemKey,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan: OVERSCAN,
    rangeExtractor: keptRows.extractor,
    onChange: (instance) => {
      keptRows.setMoving(instance.isScrolling);
    },
    directDomUpdates: true,
    // Rows placed by `top`, not each on a layer of its own: layers cost every frame of a scroll.
    directDomUpdatesMode: 'position',
    measureElement: observedRowSize,
    // Rows that come into range are drawn by the deferred render below, not inside the scroll event.
    useFlushSync: false,
  });
  // Drawing a card that scrolls into range is the costly part: it runs at low priority, in slices
  // between frames, while the rows already drawn move with the scroll. The overscan keeps it ahead.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  // At rest the kept rows move toward their window, a row per idle moment.
  useEffect(() => {
    keptRows.planStep();
  });

  return (
    <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', left: 0, width: '100%' }}
        >
          {loaderAt(item.index) ? <LoaderFeeds open={loaderOpen()} height={px(80) + px(40)} /> : renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, type Key, type ReactNode } from 'react';
import { LoaderFeeds } from '../../loader/LoaderFeeds';
import { px } from '../../shared/scaled';
import { feedRowCount, isLoaderRow } from './feedRows';
import { observedRowSize } from '../../shared/layoutFreeVirtualizer';

/** A few rows beyond each edge of the viewport, so a fling shows no empty space. */
const OVERSCAN = 2;
const LOADER_KEY = 'loader';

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
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from this render's items, never memoised
  const virtualizer = useVirtualizer({
    count: feedRowCount(entryCount, querying),
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => (loaderAt(index) ? LOADER_KEY : rowKey(index)),
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan: OVERSCAN,
    directDomUpdates: true,
    measureElement: observedRowSize,
    // Rows that come into range are drawn by the deferred render below, not inside the scroll event.
    useFlushSync: false,
  });
  // Drawing a card that scrolls into range is the costly part: it runs at low priority, in slices
  // between frames, while the rows already drawn move with the scroll. The overscan keeps it ahead.
  const items = useDeferredValue(virtualizer.getVirtualItems());

  return (
    <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
        >
          {loaderAt(item.index) ? <LoaderFeeds open={loaderOpen()} height={px(80) + px(40)} /> : renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

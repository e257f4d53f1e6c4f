import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentIndex } from '../attachments/AttachmentIndex';
import { ENDLESS } from '../messages/content/stripItemCount';
import { editableRowCount } from './editableRowCount';
import { EditableStripScroll } from './EditableStripScroll';
import { observedRowSize, observedScrollerRect, ScrollerAfterLayout } from './layoutFreeVirtualizer';
import { px } from './scaled';
import { useStripScroller } from './StripScroller';
import { SwipeDismissible } from './SwipeDismissible';

export interface EditableListViewProps {
  /** The items, keyed: a change of the keys (not only of their number) counts as new items. */
  readonly children: readonly ReactElement[];
  readonly height: number;
  /** The last row while editable, unless the strip is full. */
  readonly addTile: ReactNode;
  /** Items can be swiped away upwards, and the add tile shows. */
  readonly editable: boolean;
  readonly onItemTap: (index: number) => void;
  readonly onItemSwipedUp: (index: number) => void;
  /** Transparent and inert, its 250 ms timer stopped: the profile strip's cascade mode. */
  readonly hidden?: boolean;
}

/** An endless strip is this many rounds of its items long: more than anyone scrolls. */
const ENDLESS_ROUNDS = 1000;
/** The counter row's room above the items. */
const TOP_ROOM = 30;
const ADD_TILE_KEY = 'add-tile';

/** Whether the strip's rows would be counted differently at the two extents. */
const sameSide = (a: number | undefined, b: number | undefined, screenWidth: number) =>
  (a === undefined) === (b === undefined) && (a ?? 0) < screenWidth === (b ?? 0) < screenWidth;

/**
 * A scrollable strip of items, each under its position number, that can be tapped. While
 * editable, items are swiped away upwards, the strip ends in the add tile and scrolls itself to
 * its end when its items change; otherwise three or more items wider than a screen repeat
 * without end.
 */
export function EditableListView({ children, height, addTile, editable, onItemTap, onItemSwipedUp, hidden = false }: EditableListViewProps) {
  const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
  const [wrapped, setWrapped] = useState(false);
  const strip = useStripScroller();
  const scroll = useRef<EditableStripScroll | undefined>(undefined);
  const editableNow = useEffectEvent(() => editable);
  const emptyNow = useEffectEvent(() => children.length === 0);

  useEffect(() => {
    const keeper = new EditableStripScroll({ scroller: strip.scroller, editable: () => editableNow(), isEmpty: () => emptyNow() });
    scroll.current = keeper;
    const frame = requestAnimationFrame(() => {
      setWrapped(true);
      keeper.begin();
    });
    return () => {
      cancelAnimationFrame(frame);
      keeper.dispose();
      scroll.current = undefined;
    };
  }, [strip.scroller]);

  const itemKeys = useMemo(() => children.map((child) => String(child.key)), [children]);
  const wrapping = JSON.stringify([editable, itemKeys]);
  useEffect(() => {
    if (wrapped) scroll.current?.markDue();
  }, [wrapped, wrapping]);

  useEffect(() => {
    scroll.current?.setShown(!hidden);
  }, [hidden]);

  return (
    <div style={{ width: screenWidth, height, opacity: hidden ? 0 : 1 }} inert={hidden}>
      {wrapped && (
        <StripRows
          items={children}
          itemKeys={itemKeys}
          height={height}
          addTile={addTile}
          editable={editable}
          onItemTap={onItemTap}
          onItemSwipedUp={onItemSwipedUp}
          scrollerRef={strip.ref}
          screenWidth={screenWidth}
        />
      )}
    </div>
  );
}

interface StripRowsProps extends Omit<EditableListViewProps, 'children' | 'hidden'> {
  readonly items: readonly ReactElement[];
  readonly itemKeys: readonly string[];
  readonly scrollerRef: (element: HTMLElement | null) => void;
  readonly screenWidth: number;
}

function StripRows({ items, itemKeys, height, addTile, editable, onItemTap, onItemSwipedUp, scrollerRef, screenWidth }: StripRowsProps) {
  const [scroller] = useState(() => new ScrollerAfterLayout<HTMLDivElement>());
  // The scrollable extent of the last layout, kept only as far as it changes how rows are counted.
  const [extent, setExtent] = useState<number | undefined>(undefined);
  const itemCount = items.length;
  const rows = editableRowCount({ editable, itemCount, maxScrollExtent: extent, screenWidth });
  const rowCount = rows.count === ENDLESS ? itemCount * ENDLESS_ROUNDS : rows.count;
  const isAddTile = useCallback((row: number) => rows.addTile && row === rowCount - 1, [rows.addTile, rowCount]);
  const getItemKey = useCallback(
    (row: number) => (isAddTile(row) ? ADD_TILE_KEY : `${itemKeys[row % itemCount] ?? ''}#${Math.floor(row / itemCount)}`),
    [isAddTile, itemKeys, itemCount],
  );
  const estimateSize = useCallback(() => height - px(TOP_ROOM), [height]);
  const onChange = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>) => {
      // The strip is as wide as the screen, so its extent needs no read of the page.
      const next = instance.scrollElement === null ? undefined : Math.max(0, instance.getTotalSize() - screenWidth);
      setExtent((previous) => (sameSide(previous, next, screenWidth) ? previous : next));
    },
    [screenWidth],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from this render's list, never memoised
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: rowCount,
    getScrollElement: scroller.getScrollElement,
    getItemKey,
    estimateSize,
    // The strip opens at its start, as wide as the screen: nothing needs reading as it mounts.
    initialRect: { width: screenWidth, height },
    initialOffset: 0,
    observeElementRect: observedScrollerRect,
    measureElement: observedRowSize,
    // A strip of its few items draws them all, so a scroll, its own scroll to the end included,
    // mounts nothing; an endless one only those in view and one beside.
    overscan: rows.count === ENDLESS ? 1 : rowCount,
    paddingEnd: screenWidth / 4,
    directDomUpdates: true,
    // A scroll's redraw waits for React's next task instead of running inside each scroll event.
    useFlushSync: false,
    onChange,
  });
  const afterLayoutRef = useMemo(() => scroller.refFor(virtualizer), [scroller, virtualizer]);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef(element);
      const detach = afterLayoutRef(element);
      return () => {
        detach?.();
        scrollerRef(null);
      };
    },
    [scrollerRef, afterLayoutRef],
  );

  return (
    <div
      ref={attach}
      style={{ width: screenWidth, height, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      <div ref={virtualizer.containerRef} style={{ position: 'relative', height: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const rowStyle = { position: 'absolute', top: 0, left: 0, height } as const;
          if (isAddTile(row.index)) {
            return (
              <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={rowStyle}>
                {addTile}
              </div>
            );
          }
          const index = row.index % itemCount;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={rowStyle}
              onClick={() => {
                onItemTap(index);
              }}
            >
              <SwipeDismissible
                direction="up"
                height={height}
                enabled={editable}
                onDismissed={() => {
                  onItemSwipedUp(index);
                }}
              >
                <div style={{ position: 'relative' }}>
                  <div style={{ paddingTop: px(TOP_ROOM) }}>{items[index]}</div>
                  <div style={{ position: 'absolute', top: 0, left: 0 }}>
                    <AttachmentIndex index={index} />
                  </div>
                </div>
              </SwipeDismissible>
            </div>
          );
        })}
      </div>
    </div>
  );
}

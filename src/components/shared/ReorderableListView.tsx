import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefCallback,
} from 'react';
import type { AnimationController } from '../../utils/animation/AnimationController';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';
import { ReorderDrag, type ReorderCallbacks } from './ReorderDrag';
import { reorderMoves, type ReorderMove } from './reorderMoves';
import { px } from './scaled';
import { useLongPressReorder } from './useLongPressReorder';
import { withOpacity } from './withOpacity';

export interface ReorderableListViewProps extends ReorderCallbacks {
  /** The items in order, each with a key of its own that stays the same for the length of a drag. */
  readonly children: ReactNode;
  /** The opening of the gap at a new slot. */
  readonly entranceDurationMs: number;
  /** The closing of the gap at the slot just left. */
  readonly reorderDurationMs: number;
  /** Each auto-scroll step's time. */
  readonly scrollDurationMs: number;
  /** The strip's accessible name. */
  readonly label?: string;
  /** Given the scrolling element, for an owner that scrolls the strip itself. */
  readonly stripRef?: RefCallback<HTMLElement>;
}

const COPY_OPACITY = 0.7;
/** Material's shadow at elevation 6. */
const ELEVATION_6 = '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)';
const SCREEN_READER_ONLY: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

interface KeyedItem {
  readonly key: string;
  readonly element: ReactElement;
}

function keyedItems(children: ReactNode): readonly KeyedItem[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((element) => ({ key: String(element.key), element }));
}

/** An outlined gap as wide as `width` times the controller's value, sized without a redraw. */
function Gap({ controller, width }: { readonly controller: AnimationController; readonly width: number }) {
  const { textLight } = useTheme();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const follow = () => {
      element.style.width = `${width * controller.value}px`;
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, width]);
  return (
    <div ref={box} aria-hidden="true" style={{ flex: 'none', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width,
          height: `calc(100% - ${px(30)}px)`,
          marginTop: px(30),
          border: `0.5px solid ${cssColour(withOpacity(textLight, 0.8))}`,
        }}
      />
    </div>
  );
}

function MoveButtons({ moves, onMove }: { readonly moves: readonly ReorderMove[]; readonly onMove: (move: ReorderMove) => void }) {
  if (moves.length === 0) return null;
  return (
    // Reached by a screen reader's own navigation; the keyboard has the item's shortcuts.
    <div style={SCREEN_READER_ONLY}>
      {moves.map((move) => (
        <button
          key={move.key}
          type="button"
          tabIndex={-1}
          onClick={() => {
            onMove(move);
          }}
        >
          {move.label}
        </button>
      ))}
    </div>
  );
}

/**
 * A horizontal strip whose items are put in order by a long press and a sideways drag: the item
 * lifts as a smaller translucent copy, an outlined gap opens where it would land and follows the
 * copy, the strip scrolls by itself near the screen's sides, and letting go reports the move. A
 * focused item also moves by its keyboard shortcuts, and by buttons for screen readers.
 */
export function ReorderableListView({
  children,
  onReorder,
  onDragStartCallback,
  onDragEndCallback,
  entranceDurationMs,
  reorderDurationMs,
  scrollDurationMs,
  label,
  stripRef: ownerStripRef,
}: ReorderableListViewProps) {
  const { messageIndexBar } = useTheme();
  const [drag] = useState(() => new ReorderDrag({ entranceDurationMs, reorderDurationMs, callbacks: { onReorder } }));
  useLayoutEffect(() => {
    drag.tell({ onReorder, onDragStartCallback, onDragEndCallback });
  });
  const [gapWidth] = useState(() => (ScaledUI.messageFeedHeight ?? 0) / 2);
  const { lifted, currentSlot, ghostSlot } = useSyncExternalStore(
    (onChange) => drag.subscribe(onChange),
    () => drag.snapshot,
  );
  useEffect(
    () => () => {
      drag.stop();
    },
    [drag],
  );

  const items = keyedItems(children);
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const attachStrip = useCallback(
    (element: HTMLDivElement | null) => {
      stripRef.current = element;
      ownerStripRef?.(element);
    },
    [ownerStripRef],
  );
  const copyRef = useLongPressReorder({
    rootRef,
    stripRef,
    drag,
    scrollDurationMs,
    draggableKey: (index) => (items.length < 2 ? undefined : items[index]?.key),
    gapWidth,
  });
  const liftedItem = lifted === undefined ? undefined : items.find((item) => item.key === lifted.key);

  const gapAt = (slot: number) =>
    slot === currentSlot ? (
      <Gap controller={drag.entrance} width={gapWidth} />
    ) : slot === ghostSlot ? (
      <Gap controller={drag.ghost} width={gapWidth} />
    ) : null;

  const onKeyDown = (index: number, moves: readonly ReorderMove[]) => (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const move = moves.find((candidate) => candidate.key === event.key);
    if (move === undefined) return;
    event.preventDefault();
    drag.reorder(index, move.slot);
  };

  return (
    <div ref={rootRef} style={{ position: 'relative', height: '100%' }}>
      <div
        ref={attachStrip}
        role="list"
        aria-label={label}
        // A strip scrolled to its end does not pull the page or go back a screen. The offset moves
        // only when told, so a drag can work out where its slots are.
        style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'contain', overflowAnchor: 'none' }}
      >
        {items.map(({ key, element }, index) => {
          const moves = reorderMoves(index, items.length);
          return (
            <div key={key} data-reorder-slot={index} style={{ display: 'flex', flex: 'none', height: '100%' }}>
              {gapAt(index)}
              <div
                role="listitem"
                tabIndex={0}
                data-reorder-item={index}
                aria-keyshortcuts={moves.length === 0 ? undefined : moves.map((move) => move.key).join(' ')}
                onKeyDown={onKeyDown(index, moves)}
                style={{
                  position: 'relative',
                  height: '100%',
                  // The held item gives its place to the gap, but keeps its own state.
                  display: lifted?.startIndex === index ? 'none' : 'block',
                  userSelect: 'none',
                  WebkitTouchCallout: 'none',
                }}
              >
                {element}
                <MoveButtons
                  moves={moves}
                  onMove={(move) => {
                    drag.reorder(index, move.slot);
                  }}
                />
              </div>
            </div>
          );
        })}
        <div data-reorder-slot={items.length} aria-hidden="true" style={{ display: 'flex', flex: 'none', height: '100%' }}>
          {gapAt(items.length)}
          <div style={{ flex: 'none', width: gapWidth, height: '100%' }} />
        </div>
      </div>
      {liftedItem !== undefined && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
          <div
            ref={copyRef}
            style={{
              position: 'absolute',
              boxSizing: 'border-box',
              opacity: COPY_OPACITY,
              backgroundColor: cssColour(messageIndexBar),
              boxShadow: ELEVATION_6,
              transformOrigin: 'center',
              // Its own layer: following the finger then repaints nothing.
              willChange: 'transform',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {liftedItem.element}
          </div>
        </div>
      )}
    </div>
  );
}

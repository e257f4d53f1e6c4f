import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { fontPx, px } from '../shared/scaled';
import { ScrollGesture } from '../shared/ScrollGesture';
import { StripScroller } from '../shared/StripScroller';
import { useTimeouts } from '../shared/useTimeouts';
import { useTheme } from '../theme/ThemeProvider';
import { selectionIndex } from './verticalSelection';

export interface ConstructorVerticalSelectorProps {
  /** The rows, top to bottom; the last is a blank row that is never selected. */
  readonly options: readonly string[];
  /** The row to centre; the list returns to it 200 ms after every build. */
  readonly selectedIndex: number;
  readonly onSelect: (option: string) => void;
  /** The listbox's name. */
  readonly label: string;
  /** Reference units, as are the sizes below. */
  readonly itemSize: Size;
  /** The highlight box; a side left out is the row's. */
  readonly selectAreaSize?: Partial<Size>;
  readonly width: number;
}

/** How long the list ignores scroll ends after its snap, and waits after a build before re-centring. */
const SETTLE_MS = 200;
const VIEWPORT_ROWS = 3;
const FONT_UNITS = 30;
const BORDER_UNITS = 1;
const CORNER_UNITS = 8;

/**
 * A vertical snapping list of texts in a box three rows high: the row under the highlight box in
 * the middle is the choice. A scroll that comes to rest snaps onto the nearest row and reports it.
 */
export function ConstructorVerticalSelector({
  options,
  selectedIndex,
  onSelect,
  label,
  itemSize,
  selectAreaSize,
  width,
}: ConstructorVerticalSelectorProps) {
  const { messageHeader, safeMidGray, textLight } = useTheme();
  const rowHeight = px(itemSize.height);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<StripScroller | undefined>(undefined);
  const built = useRef(false);
  const schedule = useTimeouts();
  const select = useEffectEvent(onSelect);
  const currentOptions = useEffectEvent(() => options);
  const openingIndex = useEffectEvent(() => selectedIndex);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const scroller = new StripScroller(list, undefined, 'vertical');
    scrollerRef.current = scroller;
    scroller.jumpTo(openingIndex() * rowHeight);
    let snapping = false;
    const gesture = new ScrollGesture(list, {
      onScrollStart: () => undefined,
      onScrollEnd: () => {
        if (snapping) return;
        snapping = true;
        const choices = currentOptions();
        const index = selectionIndex(scroller.pixels, rowHeight, choices.length);
        scroller.jumpTo(index * rowHeight);
        const option = choices[index];
        if (option !== undefined) select(option);
        schedule(() => {
          snapping = false;
        }, SETTLE_MS);
      },
    });
    return () => {
      gesture.dispose();
      scroller.stop();
      if (scrollerRef.current === scroller) scrollerRef.current = undefined;
    };
  }, [rowHeight, schedule]);

  // Whatever changed the owner's value (a selection, a reset), the list follows it.
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    schedule(() => {
      scrollerRef.current?.jumpTo(selectedIndex * rowHeight);
    }, SETTLE_MS);
  });

  const rowWidth = px(itemSize.width);
  const areaWidth = px(selectAreaSize?.width ?? itemSize.width);
  const areaHeight = px(selectAreaSize?.height ?? itemSize.height);
  const boxWidth = px(width);
  const boxHeight = VIEWPORT_ROWS * rowHeight;
  const lastRow = options.length - 1;
  return (
    <div style={{ position: 'relative', width: boxWidth, height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          position: 'absolute',
          left: (boxWidth - areaWidth) / 2,
          top: (boxHeight - areaHeight) / 2,
          width: areaWidth,
          height: areaHeight,
          boxSizing: 'border-box',
          background: cssColour(messageHeader),
          border: `${px(BORDER_UNITS)}px solid ${cssColour(safeMidGray)}`,
          borderRadius: px(CORNER_UNITS),
        }}
      />
      <div
        ref={listRef}
        role="listbox"
        aria-label={label}
        style={{
          position: 'relative',
          width: rowWidth,
          height: boxHeight,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          scrollSnapType: 'y mandatory',
        }}
      >
        <div style={{ paddingTop: rowHeight, paddingBottom: rowHeight }}>
          {options.map((option, index) => (
            <div
              key={index}
              {...(index === lastRow ? { 'aria-hidden': true } : { role: 'option', 'aria-selected': index === selectedIndex })}
              style={{
                width: rowWidth,
                height: rowHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: fontPx(FONT_UNITS),
                lineHeight: 1.2,
                color: cssColour(textLight),
                scrollSnapAlign: index === lastRow ? undefined : 'center',
              }}
            >
              {option}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

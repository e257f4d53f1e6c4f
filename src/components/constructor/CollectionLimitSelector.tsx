import { memo, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import { ARButtonDefinition } from '../../model/defs/ARButtonDefinition';
import { Curves } from '../../utils/animation/Curves';
import { cssColour } from '../common/cssColour';
import { TavoARButtonObject } from '../buttons/TavoARButtonObject';
import { fontPx, px } from '../shared/scaled';
import { ScrollGesture } from '../shared/ScrollGesture';
import { StripScroller } from '../shared/StripScroller';
import { useTimeouts } from '../shared/useTimeouts';
import { useTheme } from '../theme/ThemeProvider';
import { ScaledUI } from '../../utils/ScaledUI';
import { CollectionLimitReticle } from './CollectionLimitReticle';
import {
  drawnPositions,
  firstPosition,
  LIMIT_POSITIONS,
  limitAt,
  scrollDestination,
  visibleButtonsFor,
  type VisibleButtons,
} from './collectionLimitWheel';

export interface CollectionLimitSelectorProps {
  /** The number centred on creation; 101 (shown as no limit) when there is none. */
  readonly initialValue: number;
  /** The number a scroll came to rest on, 0 for no limit. */
  readonly onSelected: (limit: number) => void;
}

const BUTTON_UNITS = 120;
const BUTTON_PADDING_UNITS = 10;
const ITEM_EXTENT_UNITS = BUTTON_UNITS + 2 * BUTTON_PADDING_UNITS;
const RETICLE_UNITS = ITEM_EXTENT_UNITS + 10;
const RETICLE_INSET_AT_REST_UNITS = 5;
const LABEL_FONT_UNITS = 34;
const ICON_SCALE = 0.5;
const GLIDE_PAUSE_MS = 10;
const GLIDE_MS = 50;

const optionName = (limit: number) => (limit === 0 ? 'infinity' : String(limit));

/** One round number button; it only shows, touches on it scroll the wheel. */
const LimitButton = memo(function LimitButton({ position, extent }: { position: number; extent: number }) {
  const { gradientButton, textLight } = useTheme();
  const limit = limitAt(position);
  const side = px(BUTTON_UNITS);
  const definition = new ARButtonDefinition({
    ...(limit === 0
      ? { svg: TavoSVG.getPath('infinity'), iconScale: ICON_SCALE }
      : { text: String(limit), textStyle: { fontSize: fontPx(LABEL_FONT_UNITS), color: cssColour(textLight) } }),
    size: { width: side, height: side },
    gradient: gradientButton,
    colour: textLight,
  });
  return (
    <div
      role="option"
      aria-label={optionName(limit)}
      style={{
        position: 'absolute',
        left: position * extent,
        top: 0,
        width: extent,
        height: extent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TavoARButtonObject definition={definition} />
    </div>
  );
});

const screenButtons = (): VisibleButtons =>
  visibleButtonsFor({ width: ScaledUI.mediaQueryWidth ?? 0, height: ScaledUI.mediaQueryHeight ?? 0 });

/**
 * The endless wheel of round number buttons on which the author chooses how often the message
 * can be collected. A scroll that comes to rest reports the button under the centre line and
 * glides it to the centre. Only the buttons in view and a few beyond are made.
 */
export function CollectionLimitSelector({ initialValue, onSelected }: CollectionLimitSelectorProps) {
  // Both are fixed for the selector's life: a later initial value does not move it.
  const [visible] = useState(screenButtons);
  const [startPosition] = useState(() => firstPosition(initialValue, visible));
  const extent = px(ITEM_EXTENT_UNITS);
  const [drawn, setDrawn] = useState(() => drawnPositions(startPosition * extent, extent, visible));
  const [moving, setMoving] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  const schedule = useTimeouts();
  const report = useEffectEvent(onSelected);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const scroller = new StripScroller(list);
    let attached = true;
    let snapping = false;
    scroller.jumpTo(startPosition * extent);
    let drawnFirst: number | undefined;
    // Most scroll steps stay within the drawn buttons: only a new first one redraws.
    const follow = () => {
      const next = drawnPositions(scroller.pixels, extent, visible);
      if (next.first === drawnFirst) return;
      drawnFirst = next.first;
      setDrawn(next);
    };
    follow();
    const gesture = new ScrollGesture(list, {
      onScrollStart: () => {
        if (!snapping) setMoving(true);
      },
      onScrollEnd: () => {
        if (snapping) return;
        snapping = true;
        const destination = scrollDestination(scroller.pixels, extent, visible);
        report(destination.limit);
        schedule(() => {
          if (!attached) return;
          void scroller.animateTo(destination.offset, GLIDE_MS, Curves.ease).then(() => {
            snapping = false;
            setMoving(false);
          });
        }, GLIDE_PAUSE_MS);
      },
    });
    list.addEventListener('scroll', follow, { passive: true });
    return () => {
      attached = false;
      list.removeEventListener('scroll', follow);
      gesture.dispose();
      scroller.stop();
    };
  }, [extent, visible, startPosition, schedule]);

  const width = extent * visible;
  const reticle = px(RETICLE_UNITS);
  return (
    <div style={{ position: 'relative', width, height: extent, margin: '0 auto' }}>
      <div
        ref={listRef}
        role="listbox"
        aria-label="Collection limit"
        aria-orientation="horizontal"
        style={{
          width,
          height: extent,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
        }}
      >
        <div style={{ position: 'relative', width: LIMIT_POSITIONS * extent, height: extent }}>
          {Array.from({ length: drawn.count }, (_, index) => {
            const position = drawn.first + index;
            return <LimitButton key={position} position={position} extent={extent} />;
          })}
        </div>
      </div>
      <div style={{ position: 'absolute', left: (width - reticle) / 2, top: (extent - reticle) / 2, pointerEvents: 'none' }}>
        <CollectionLimitReticle width={reticle} height={reticle} padding={moving ? 0 : px(RETICLE_INSET_AT_REST_UNITS)} />
      </div>
    </div>
  );
}

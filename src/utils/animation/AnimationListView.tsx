import { memo, useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { ScaledUI } from '../ScaledUI';
import { AnimationSwipeGesture } from './AnimationSwipeGesture';
import { CardStrip } from './CardStrip';
import { displayFrames, type FrameSource } from './FrameSource';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './GestureDetails';

/** A drag moves the strip by twice the finger's travel, at most 4 pixels per update. */
const SENSITIVITY = 2;
const PAN_DECAY = 0.00275;
const PAN_MAX = 4;

export interface StripCardProps {
  readonly message: MessageDefinition;
}

export interface StripTiltProps {
  readonly active: boolean;
  readonly children: ReactNode;
}

export interface AnimationListViewProps {
  readonly data: readonly MessageDefinition[];
  /** The item the first card shows at start; one outside `data` starts at 0. */
  readonly dataIndex: number;
  /** Distance between neighbouring cards, in pixels. */
  readonly childWidth: number;
  /** Handed to the tilt view around the strip. */
  readonly active: boolean;
  /** The card of one item. */
  readonly card: ComponentType<StripCardProps>;
  /** The tilt view the strip sits in. */
  readonly tilt: ComponentType<StripTiltProps>;
  /** Whether the owner can load more items. */
  readonly hasPagesRemaining?: () => boolean;
  /** Asks for the next page; it may come again while a page is loading. */
  readonly requestNextPage?: () => void;
  readonly onHorizontalDragStart?: (details: DragStartDetails) => void;
  readonly onHorizontalDragEnd?: (details: DragEndDetails) => void;
  readonly onVerticalDragStart?: (details: DragStartDetails) => void;
  readonly onVerticalDragUpdate?: (details: DragUpdateDetails) => void;
  readonly onVerticalDragEnd?: (details: DragEndDetails) => void;
  readonly frames?: FrameSource;
}

interface StripCardSlotProps extends StripCardProps {
  readonly card: ComponentType<StripCardProps>;
}

/** An item's card, drawn again only when its message changes by value. */
const StripCardSlot = memo(
  function StripCardSlot({ card: Card, message }: StripCardSlotProps) {
    return <Card message={message} />;
  },
  (before, after) => before.card === after.card && before.message.equals(after.message),
);

const CARD_STYLE = { position: 'absolute', left: 0, top: 0, willChange: 'transform' } as const;

/**
 * An endless horizontal strip of at most three cards that swipes push left and right. A card
 * that leaves one side moves to the other end and shows the item beyond it, and nearing either
 * end of the items asks the owner for the next page. Cards grow with their distance from the
 * strip's origin. Moves set the cards' transforms directly; the strip is drawn again only when a
 * card takes another item.
 */
export function AnimationListView({
  data,
  dataIndex,
  childWidth,
  active,
  card,
  tilt: Tilt,
  hasPagesRemaining,
  requestNextPage,
  onHorizontalDragStart,
  onHorizontalDragEnd,
  onVerticalDragStart,
  onVerticalDragUpdate,
  onVerticalDragEnd,
  frames = displayFrames,
}: AnimationListViewProps) {
  const [strip] = useState(() => new CardStrip(data.length, dataIndex, childWidth));
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const cardElements = useRef<(HTMLElement | null)[]>([]);
  // Idempotent for the same figures, so the cards drawn below always match the items given.
  strip.resize(data.length, childWidth);

  const place = () => {
    cardElements.current.forEach((element, index) => {
      if (element === null) return;
      element.style.transform = `scale(${strip.scales[index] ?? 1}) translateX(${strip.positions[index] ?? 0}px)`;
    });
  };
  const panMove = (dx: number) => {
    const renewed = strip.pan(dx, {
      screenWidth: ScaledUI.mediaQueryWidth ?? 0,
      onNearingEnd: () => {
        if (hasPagesRemaining?.() === true) requestNextPage?.();
      },
    });
    place();
    if (renewed) redraw();
  };
  const panInPlace = useEffectEvent(() => {
    panMove(0);
  });

  useLayoutEffect(place);

  useEffect(() => {
    const firstFrame = frames.request(panInPlace);
    return () => {
      frames.cancel(firstFrame);
    };
  }, [frames]);

  // More items than cards: a card left beyond the wrap width takes its item now.
  useLayoutEffect(() => {
    if (data.length > strip.cardCount) panInPlace();
  }, [data, strip]);

  if (data.length === 0) return null;
  const cards = Array.from({ length: strip.cardCount }, (_, index) => {
    const message = data[strip.dataIndices[index] ?? 0];
    return (
      <div
        key={index}
        ref={(element) => {
          cardElements.current[index] = element;
        }}
        style={CARD_STYLE}
      >
        {message && <StripCardSlot key={message.bubbleId ?? `item ${strip.dataIndices[index]}`} card={card} message={message} />}
      </div>
    );
  });
  return (
    <AnimationSwipeGesture
      sensitivity={SENSITIVITY}
      panDecay={PAN_DECAY}
      panMax={PAN_MAX}
      onPanMove={panMove}
      onHorizontalDragStart={onHorizontalDragStart}
      onHorizontalDragEnd={onHorizontalDragEnd}
      onVerticalDragStart={onVerticalDragStart}
      onVerticalDragUpdate={onVerticalDragUpdate}
      onVerticalDragEnd={onVerticalDragEnd}
      style={{ width: '100%', height: '100%' }}
      frames={frames}
    >
      <Tilt active={active}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{cards}</div>
      </Tilt>
    </AnimationSwipeGesture>
  );
}

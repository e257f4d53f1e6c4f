import { useEffect, useEffectEvent, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AnimationCarouselCard } from './AnimationCarouselCard';
import { CarouselMotion } from './CarouselMotion';
import { DragRecognizer } from './DragRecognizer';
import { displayFrames, type FrameSource } from './FrameSource';
import { attachRecognizers } from './PointerRecognizer';

export interface AnimationCarouselProps {
  /** The cards, in card order; the first four are shown. Read once, after the first frame, as are the settings. */
  readonly children: readonly ReactNode[];
  /** How far a card at the side of the ring stands from the centre, in pixels. */
  readonly spread: number;
  /** Told the front card (0 to 3) after every movement, changed or not. */
  readonly onFrontCard?: (front: number) => void;
  /** Pixels of drag that turn the ring by a quarter turn. */
  readonly dragDivisor?: number;
  /** Share of the momentum lost per millisecond. */
  readonly momentumDecay?: number;
  /** Largest momentum a coast starts with. */
  readonly momentumMax?: number;
  readonly frames?: FrameSource;
}

interface Built {
  readonly motion: CarouselMotion;
  readonly cards: readonly ReactElement[];
}

/** The drag in progress: where it began and where its latest move took it. */
interface Drag {
  readonly startX: number;
  lastX: number | undefined;
}

/** The area takes horizontal drags; vertical ones stay the page's. */
const AREA_STYLE = { width: '100%', display: 'flex', justifyContent: 'center', touchAction: 'pan-y' } as const;

function turnByDrags(area: HTMLElement, motion: CarouselMotion): () => void {
  let drag: Drag | undefined;
  // Vertical drags are told apart only to be left alone.
  const recognizer = new DragRecognizer(
    { axes: ['horizontal', 'vertical'], multiple: false },
    {
      onStart: (axis, { globalPosition }) => {
        if (axis !== 'horizontal') return;
        drag = { startX: globalPosition.dx, lastX: undefined };
        motion.dragStart();
      },
      onUpdate: (axis, { globalPosition, delta }) => {
        if (axis !== 'horizontal') return;
        if (drag !== undefined) drag.lastX = globalPosition.dx;
        motion.dragUpdate(delta.dx);
      },
      onEnd: (axis, { velocity }) => {
        if (axis !== 'horizontal') return;
        const ended = drag;
        drag = undefined;
        const lastX = ended?.lastX;
        motion.dragEnd(ended === undefined || lastX === undefined ? undefined : { speed: velocity.dx, movedRight: lastX - ended.startX > 0 });
      },
    },
  );
  return attachRecognizers(area, [recognizer], { capture: false });
}

/**
 * Four cards on a horizontal ring that drags turn and a release sets coasting, with no snapping
 * to a card. The cards move by their own transforms; only the stack is drawn again, and only when
 * the card on top changes. Until its first frame it is an empty box.
 */
export function AnimationCarousel({
  children,
  spread,
  onFrontCard,
  dragDivisor = 60,
  momentumDecay = 0.0035,
  momentumMax = 4,
  frames = displayFrames,
}: AnimationCarouselProps) {
  const area = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<Built>();
  // The card on top; a change draws the stack again.
  const [, setTopCard] = useState(0);
  const tellFront = useEffectEvent((front: number) => onFrontCard?.(front));
  const build = useEffectEvent((): Built => {
    const motion = new CarouselMotion({ spread, dragDivisor, momentumDecay, momentumMax, frames, onFrontCard: tellFront, onTopCard: setTopCard });
    const cards = motion.controllers.map(({ position, scale, opacity }, card) => (
      <AnimationCarouselCard key={card} positionControllerX={position} scaleController={scale} opacityController={opacity} child={children[card]} />
    ));
    return { motion, cards };
  });

  useEffect(() => {
    let made: Built | undefined;
    const firstFrame = frames.request(() => {
      made = build();
      setBuilt(made);
    });
    return () => {
      frames.cancel(firstFrame);
      made?.motion.dispose();
    };
  }, [frames]);

  useEffect(() => {
    const element = area.current;
    if (built === undefined || element === null) return;
    return turnByDrags(element, built.motion);
  }, [built]);

  return (
    <div ref={area} style={AREA_STYLE}>
      {built && <div style={{ display: 'grid' }}>{built.motion.drawingOrder.map((card) => built.cards[card])}</div>}
    </div>
  );
}

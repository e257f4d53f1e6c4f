import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';
import { DragRecognizer, type DragAxis } from '../../utils/animation/DragRecognizer';
import { attachRecognizers } from '../../utils/animation/PointerRecognizer';

/** Share of the item's size along the swipe a drag must pass to dismiss it. */
const DISMISS_SHARE = 0.4;
/** A release faster than this, in pixels per second, dismisses it whatever the travel. */
const DISMISS_FLING = 700;
const SETTLE_MS = 200;

export type SwipeDismissibleProps = {
  readonly children: ReactNode;
  /** Runs once the item has slid out. */
  readonly onDismissed: () => void;
  /** False: the item stays put and leaves the touches to the page, its content kept as it is. */
  readonly enabled?: boolean;
} & (
  | {
      readonly direction?: 'sideways';
      /** The item's width in logical pixels, which the dismissal distance is a share of. */
      readonly width: number;
    }
  | {
      /** Upwards only: a drag down holds the item where it is. */
      readonly direction: 'up';
      /** The item's height in logical pixels, which the dismissal distance is a share of. */
      readonly height: number;
    }
);

/** How one direction reads a drag and places the item. */
interface SwipeAxis {
  readonly drag: DragAxis;
  /** The browser keeps the other axis, so a strip around the item still scrolls. */
  readonly touchAction: CSSProperties['touchAction'];
  readonly along: (offset: { readonly dx: number; readonly dy: number }) => number;
  readonly clamp: (offset: number) => number;
  readonly transform: (offset: number) => string;
}

const SIDEWAYS: SwipeAxis = {
  drag: 'horizontal',
  touchAction: 'pan-y',
  along: ({ dx }) => dx,
  clamp: (offset) => offset,
  transform: (offset) => `translateX(${offset}px)`,
};

const UP: SwipeAxis = {
  drag: 'vertical',
  touchAction: 'pan-x',
  along: ({ dy }) => dy,
  clamp: (offset) => Math.min(offset, 0),
  transform: (offset) => `translateY(${offset}px)`,
};

/**
 * An item dragged with the finger, sideways or upwards; released far or fast enough it slides out
 * and is dismissed, otherwise it slides back. Its moves go to the element, not through a render.
 */
export function SwipeDismissible(props: SwipeDismissibleProps) {
  const { children, onDismissed, enabled = true } = props;
  const axis = props.direction === 'up' ? UP : SIDEWAYS;
  const extent = props.direction === 'up' ? props.height : props.width;
  const item = useRef<HTMLDivElement>(null);
  const dismissed = useEffectEvent(onDismissed);
  const itemExtent = useEffectEvent(() => extent);

  useEffect(() => {
    const element = item.current;
    if (element === null || !enabled) return;
    let offset = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const place = (to: number, animated: boolean) => {
      offset = to;
      element.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : '';
      element.style.transform = to === 0 ? '' : axis.transform(to);
    };
    // A drag ends in no tap on the item's content, also where the pointer lifts over it.
    let dragged = false;
    const swallowTap = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
    };
    const forgetDrag = () => {
      dragged = false;
    };
    const drag = new DragRecognizer(
      { axes: [axis.drag], multiple: false },
      {
        onStart: () => {
          dragged = true;
        },
        onUpdate: (_axis, { delta }) => {
          place(axis.clamp(offset + axis.along(delta)), false);
        },
        onEnd: (_axis, { velocity }) => {
          const speed = axis.clamp(axis.along(velocity));
          const flung = Math.abs(speed) > DISMISS_FLING && Math.sign(speed) === Math.sign(offset);
          if (!flung && Math.abs(offset) < DISMISS_SHARE * itemExtent()) {
            place(0, true);
            return;
          }
          const direction = Math.sign(offset) || Math.sign(speed);
          place(direction * 2 * itemExtent(), true);
          settle = setTimeout(() => {
            dismissed();
          }, SETTLE_MS);
        },
      },
    );
    const detach = attachRecognizers(element, [drag], { capture: false });
    element.addEventListener('click', swallowTap, { capture: true });
    element.addEventListener('pointerdown', forgetDrag, { capture: true });
    return () => {
      detach();
      element.removeEventListener('click', swallowTap, { capture: true });
      element.removeEventListener('pointerdown', forgetDrag, { capture: true });
      clearTimeout(settle);
    };
  }, [axis, enabled]);

  const size = props.direction === 'up' ? { height: props.height } : { width: props.width };
  return (
    <div ref={item} style={{ touchAction: enabled ? axis.touchAction : undefined, ...size }}>
      {children}
    </div>
  );
}

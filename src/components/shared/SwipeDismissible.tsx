import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { DragRecognizer } from '../../utils/animation/DragRecognizer';
import { attachRecognizers } from '../../utils/animation/PointerRecognizer';

/** Share of the item's width a drag must pass to dismiss it. */
const DISMISS_SHARE = 0.4;
/** A release faster than this, in pixels per second, dismisses it whatever the travel. */
const DISMISS_FLING = 700;
const SETTLE_MS = 200;

export interface SwipeDismissibleProps {
  readonly children: ReactNode;
  /** The item's width in logical pixels, which the dismissal distance is a share of. */
  readonly width: number;
  /** Runs once the item has slid out. */
  readonly onDismissed: () => void;
}

/**
 * An item dragged sideways with the finger; released far or fast enough it slides out and is
 * dismissed, otherwise it slides back. Its moves go to the element, not through a render.
 */
export function SwipeDismissible({ children, width, onDismissed }: SwipeDismissibleProps) {
  const item = useRef<HTMLDivElement>(null);
  const dismissed = useEffectEvent(onDismissed);
  const itemWidth = useEffectEvent(() => width);

  useEffect(() => {
    const element = item.current;
    if (element === null) return;
    let offset = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const place = (x: number, animated: boolean) => {
      offset = x;
      element.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : '';
      element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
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
      { axes: ['horizontal'], multiple: false },
      {
        onStart: () => {
          dragged = true;
        },
        onUpdate: (_axis, { delta }) => {
          place(offset + delta.dx, false);
        },
        onEnd: (_axis, { velocity }) => {
          const flung = Math.abs(velocity.dx) > DISMISS_FLING && Math.sign(velocity.dx) === Math.sign(offset);
          if (!flung && Math.abs(offset) < DISMISS_SHARE * itemWidth()) {
            place(0, true);
            return;
          }
          const direction = Math.sign(offset) || Math.sign(velocity.dx);
          place(direction * 2 * itemWidth(), true);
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
  }, []);

  return (
    <div ref={item} style={{ touchAction: 'pan-y', width }}>
      {children}
    </div>
  );
}

import { useEffect, useEffectEvent, useImperativeHandle, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { DragRecognizer, type DragAxis } from './DragRecognizer';
import type { FrameSource } from './FrameSource';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './GestureDetails';
import { attachRecognizers } from './PointerRecognizer';
import { SwipeMomentum, type SwipeSettings } from './SwipeMomentum';
import { TapRecognizer } from './TapRecognizer';

const BOTH_AXES: readonly DragAxis[] = ['horizontal', 'vertical'];

export interface AnimationSwipeGestureHandle {
  /** Stops a coast at once. */
  killTimer(): void;
}

export interface AnimationSwipeGestureProps extends SwipeSettings {
  readonly children?: ReactNode;
  /** Every move, in the owner's units: one per horizontal drag update and one per coasting tick. */
  readonly onPanMove?: (move: number) => void;
  readonly onHorizontalDragStart?: (details: DragStartDetails) => void;
  readonly onHorizontalDragEnd?: (details: DragEndDetails) => void;
  readonly onVerticalDragStart?: (details: DragStartDetails) => void;
  readonly onVerticalDragUpdate?: (details: DragUpdateDetails) => void;
  readonly onVerticalDragEnd?: (details: DragEndDetails) => void;
  /** The area's own style; it always takes every touch itself. */
  readonly style?: CSSProperties;
  readonly frames?: FrameSource;
  readonly ref?: Ref<AnimationSwipeGestureHandle>;
}

/**
 * Horizontal drags on its area become moves for the owner, and go on as a decaying coast
 * after the release; a tap stops the coast. Vertical drags and the ends of horizontal ones
 * are passed on as they come. The area takes all touches itself (no browser panning), so
 * both axes arrive as pointer moves and the first one past the slop decides.
 */
export function AnimationSwipeGesture({
  children,
  sensitivity,
  panDecay,
  panMax,
  onPanMove,
  onHorizontalDragStart,
  onHorizontalDragEnd,
  onVerticalDragStart,
  onVerticalDragUpdate,
  onVerticalDragEnd,
  style,
  frames,
  ref,
}: AnimationSwipeGestureProps) {
  const area = useRef<HTMLDivElement>(null);
  const momentum = useRef<SwipeMomentum>(undefined);
  const settings = useEffectEvent((): SwipeSettings => ({ sensitivity, panDecay, panMax }));
  const panMove = useEffectEvent((move: number) => onPanMove?.(move));
  const dragStart = useEffectEvent((axis: DragAxis, details: DragStartDetails) => {
    (axis === 'horizontal' ? onHorizontalDragStart : onVerticalDragStart)?.(details);
  });
  const verticalUpdate = useEffectEvent((details: DragUpdateDetails) => onVerticalDragUpdate?.(details));
  const dragEnd = useEffectEvent((axis: DragAxis, details: DragEndDetails) => {
    (axis === 'horizontal' ? onHorizontalDragEnd : onVerticalDragEnd)?.(details);
  });

  useImperativeHandle(ref, () => ({ killTimer: () => momentum.current?.killTimer() }), []);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const coast = new SwipeMomentum(
      () => settings(),
      (move) => {
        panMove(move);
      },
      frames,
    );
    momentum.current = coast;
    const detach = attachRecognizers(
      element,
      [
        new TapRecognizer({
          onTapUp: () => {
            coast.tap();
          },
        }),
        new DragRecognizer(
          { axes: BOTH_AXES, multiple: false },
          {
            onStart: (axis, details) => {
              dragStart(axis, details);
            },
            onUpdate: (axis, details) => {
              if (axis === 'horizontal') coast.dragUpdate(details.delta.dx);
              else verticalUpdate(details);
            },
            onEnd: (axis, details) => {
              dragEnd(axis, details);
              if (axis === 'horizontal') coast.release(details.velocity.dx);
            },
          },
        ),
      ],
      { capture: false },
    );
    return () => {
      detach();
      coast.killTimer();
      momentum.current = undefined;
    };
  }, [frames]);

  return (
    <div ref={area} style={{ ...style, touchAction: 'none' }}>
      {children}
    </div>
  );
}

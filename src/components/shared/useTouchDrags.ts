import { useRef, type TouchEvent, type TouchList } from 'react';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../../utils/animation/PointerRecognizer';

export type DragAxis = 'horizontal' | 'vertical';

export interface TouchDragCallbacks {
  /** The finger's movement along the drag's axis since the last update, in logical pixels. */
  readonly onDragUpdate?: (axis: DragAxis, delta: number) => void;
  readonly onDragEnd?: (axis: DragAxis) => void;
}

interface TrackedTouch {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly startedAt: number;
  x: number;
  y: number;
  /** Unknown until the touch leaves its slop: a drag along an axis, or a long press. */
  kind: 'pending' | 'press' | DragAxis;
}

function find(list: TouchList, id: number) {
  return Array.from(list).find((touch) => touch.identifier === id);
}

/**
 * Tells drags of one finger apart by their first direction, as the browser's own scrolling
 * does, and follows them to their end. Touch events keep coming while the browser scrolls,
 * where pointer events are cancelled.
 */
export function useTouchDrags({ onDragUpdate, onDragEnd }: TouchDragCallbacks) {
  const tracked = useRef<TrackedTouch | undefined>(undefined);

  const follow = (event: TouchEvent): TrackedTouch | undefined => {
    const touch = tracked.current;
    const point = touch && find(event.changedTouches, touch.id);
    if (touch === undefined || point === undefined) return undefined;
    const dx = point.clientX - touch.x;
    const dy = point.clientY - touch.y;
    touch.x = point.clientX;
    touch.y = point.clientY;
    if (touch.kind === 'horizontal') onDragUpdate?.('horizontal', dx);
    else if (touch.kind === 'vertical') onDragUpdate?.('vertical', dy);
    else if (touch.kind === 'pending') {
      const fromX = point.clientX - touch.startX;
      const fromY = point.clientY - touch.startY;
      if (Math.hypot(fromX, fromY) > TOUCH_SLOP) {
        const held = event.timeStamp - touch.startedAt >= LONG_PRESS_MS;
        touch.kind = held ? 'press' : Math.abs(fromX) > Math.abs(fromY) ? 'horizontal' : 'vertical';
      }
    }
    return touch;
  };

  return {
    onTouchStart: (event: TouchEvent) => {
      const point = event.changedTouches[0];
      if (tracked.current !== undefined || point === undefined) return;
      tracked.current = {
        id: point.identifier,
        startX: point.clientX,
        startY: point.clientY,
        startedAt: event.timeStamp,
        x: point.clientX,
        y: point.clientY,
        kind: 'pending',
      };
    },
    onTouchMove: (event: TouchEvent) => {
      follow(event);
    },
    onTouchEnd: (event: TouchEvent) => {
      const touch = follow(event);
      if (touch === undefined) return;
      tracked.current = undefined;
      if (touch.kind === 'horizontal' || touch.kind === 'vertical') onDragEnd?.(touch.kind);
    },
    onTouchCancel: (event: TouchEvent) => {
      if (tracked.current !== undefined && find(event.changedTouches, tracked.current.id)) tracked.current = undefined;
    },
  };
}

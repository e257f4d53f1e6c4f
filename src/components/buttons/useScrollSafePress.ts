import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest before its touch counts as a press rather than the start of a scroll. */
const PRESS_HOLD_MS = 100;
/** How far a resting finger may wander, in pixels. */
const PRESS_SLOP_PX = 8;

interface PendingTouch {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface ScrollSafePressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * A press that acts early without taking scrolls for presses: a mouse acts on pointer down; a
 * touch acts once it has rested within a few pixels for 100 ms, or on a lift before that; a
 * touch that moves further first, or that the browser takes for a scroll, presses nothing.
 * Keyboard activation presses at once.
 */
export function useScrollSafePress(onPress: () => void): ScrollSafePressHandlers {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const pending = useRef<PendingTouch | undefined>(undefined);

  const drop = () => {
    if (pending.current !== undefined) clearTimeout(pending.current.timer);
    pending.current = undefined;
  };
  const press = () => {
    drop();
    latest.current();
  };
  const isPending = (event: PointerEvent) => pending.current?.pointerId === event.pointerId;

  useEffect(() => drop, []);

  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse') {
        if (event.button === 0) press();
        return;
      }
      if (pending.current !== undefined) return;
      pending.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        timer: setTimeout(press, PRESS_HOLD_MS),
      };
    },
    onPointerMove: (event) => {
      const touch = pending.current;
      if (touch === undefined || !isPending(event)) return;
      if (Math.hypot(event.clientX - touch.startX, event.clientY - touch.startY) > PRESS_SLOP_PX) drop();
    },
    onPointerUp: (event) => {
      if (isPending(event)) press();
    },
    onPointerCancel: (event) => {
      if (isPending(event)) drop();
    },
    onClick: (event) => {
      // A pointer's click follows a press already handled; only the keyboard's has no detail.
      if (event.detail === 0) latest.current();
    },
  };
}

import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useOwned } from '../common/useOwned';
import { keepFocus, PLAIN_BUTTON_STYLE } from './plainButton';
import { AnimationController } from '../../utils/animation/AnimationController';
import { useControllerValue } from './useControllerValue';
import { LONG_PRESS_MS } from '../../utils/animation/PointerRecognizer';

export interface AnimatedButtonProps {
  readonly children: ReactNode;
  /** Runs the moment a finger touches the button. */
  readonly onPressed?: () => void;
  /**
   * Runs when the finger lets the button go, however the touch ends: lifted, slid off during a
   * long press, wandered off before one, or cancelled. Never for a touch whose press was ignored.
   */
  readonly onTapUp?: () => void;
  /** The button reacts only while this is true. */
  readonly enabled: boolean;
  /** How long the child takes to grow back after a release. */
  readonly durationMs?: number;
  /** The button's accessible name; without it, its text. */
  readonly label?: string;
}

/** How much the child shrinks while pressed: to 70 %. */
const PRESSED = 0.3;
const RESET_AFTER_MS = 50;
/** How far a finger may wander before a touch is no longer a tap. */
const TAP_SLOP = 18;

interface HeldTouch {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** The press action ran, so the touch owes its release. */
  readonly pressed: boolean;
  longPress: boolean;
  readonly longPressTimer: ReturnType<typeof setTimeout>;
}

function isPointInside(event: PointerEvent, box: Element): boolean {
  const rect = box.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  return x >= 0 && x <= rect.width && y >= 0 && y <= rect.height;
}

/**
 * Shrinks its child to 70 % the moment a finger touches it, runs the press action at once and
 * springs back 50 ms later; the release grows it back from 70 % once more. During a long press,
 * sliding off the button releases it.
 */
export function AnimatedButton({ children, onPressed, onTapUp, enabled, durationMs = 100, label }: AnimatedButtonProps) {
  const controller = useOwned(() => new AnimationController({ upperBound: PRESSED, durationMs }));
  const shrink = useControllerValue(controller);
  const box = useRef<HTMLSpanElement>(null);
  const touch = useRef<HeldTouch | undefined>(undefined);
  const tracking = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(resetTimer.current);
      if (touch.current) clearTimeout(touch.current.longPressTimer);
    },
    [],
  );

  /** True when the press action ran. */
  const pressDown = (): boolean => {
    if (controller.isAnimating || !enabled) return false;
    controller.set(PRESSED);
    onPressed?.();
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      controller.set(0);
    }, RESET_AFTER_MS);
    return true;
  };

  const release = () => {
    if (controller.isAnimating || !enabled) return;
    controller.set(PRESSED);
    controller.reverse();
    onTapUp?.();
  };

  const endTouch = () => {
    if (touch.current) clearTimeout(touch.current.longPressTimer);
    touch.current = undefined;
  };

  /**
   * A touch taken from the button (a scroll, a cancel) still ends its press, or a press-and-hold
   * caller would go on holding; the child is already back at full size, so nothing animates.
   */
  const dropTouch = (dropped: HeldTouch) => {
    endTouch();
    const owed = dropped.pressed && tracking.current && enabled;
    tracking.current = true;
    if (owed) onTapUp?.();
  };

  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      onMouseDown={keepFocus}
      onPointerDown={(event) => {
        if (touch.current !== undefined) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        tracking.current = true;
        const started: HeldTouch = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          pressed: pressDown(),
          longPress: false,
          longPressTimer: setTimeout(() => {
            started.longPress = true;
          }, LONG_PRESS_MS),
        };
        touch.current = started;
      }}
      onPointerMove={(event) => {
        const current = touch.current;
        if (current?.pointerId !== event.pointerId || box.current === null) return;
        if (current.longPress) {
          if (!isPointInside(event, box.current) && tracking.current) {
            tracking.current = false;
            release();
          }
        } else if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > TAP_SLOP) {
          // No longer a tap, and too early for a long press: the touch is dropped.
          dropTouch(current);
        }
      }}
      onPointerUp={(event) => {
        const current = touch.current;
        if (current?.pointerId !== event.pointerId || box.current === null) return;
        endTouch();
        // A long press lifted outside was released when it slid off, unless no move told of it.
        const releases = current.pressed && (!current.longPress || tracking.current || isPointInside(event, box.current));
        tracking.current = true;
        if (releases) release();
      }}
      onPointerCancel={(event) => {
        const current = touch.current;
        if (current?.pointerId === event.pointerId) dropTouch(current);
      }}
      onLostPointerCapture={(event) => {
        // A touch the browser took away without a lift or a cancel must not block the next one.
        const current = touch.current;
        if (current?.pointerId === event.pointerId) dropTouch(current);
      }}
      onClick={(event) => {
        // Keyboard activation has no pointer: it presses and releases at once.
        if (event.detail !== 0) return;
        pressDown();
        release();
      }}
      style={{ ...PLAIN_BUTTON_STYLE, width: 'fit-content', cursor: enabled ? 'pointer' : 'default' }}
    >
      <span ref={box} style={{ display: 'flex' }}>
        <span style={{ display: 'flex', transform: `scale(${1 - shrink})`, transformOrigin: 'center' }}>
          {children}
        </span>
      </span>
    </button>
  );
}

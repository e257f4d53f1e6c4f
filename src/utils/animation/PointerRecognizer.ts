import type { Offset } from '../../model/defs/ARButtonDefinition';

export { LONG_PRESS_MS, TOUCH_SLOP } from './gestureThresholds';

/** Follows the pointers of one element and tells its owner what they make. */
export interface PointerRecognizer {
  pointerDown(event: PointerEvent): void;
  pointerMove(event: PointerEvent): void;
  pointerUp(event: PointerEvent): void;
  pointerCancel(event: PointerEvent): void;
  /** Forgets every pointer and stops any timer. */
  dispose(): void;
}

export function globalPosition(event: PointerEvent): Offset {
  return { dx: event.clientX, dy: event.clientY };
}

export function distance(from: Offset, to: Offset): number {
  return Math.hypot(to.dx - from.dx, to.dy - from.dy);
}

const ROUTES = [
  ['pointerdown', 'pointerDown'],
  ['pointermove', 'pointerMove'],
  ['pointerup', 'pointerUp'],
  ['pointercancel', 'pointerCancel'],
] as const;

/**
 * Feeds `element`'s pointer events to `recognizers`; returns the detachment, which disposes of
 * them. The listeners are passive and stop no event themselves, so the views below keep their own
 * gestures (unless a recognizer keeps a pointer, as `DragAcceptance` may); in the capture phase
 * they also hear what a view below stops.
 */
export function attachRecognizers(
  element: HTMLElement,
  recognizers: readonly PointerRecognizer[],
  { capture }: { readonly capture: boolean },
): () => void {
  const options = { capture, passive: true };
  const listeners = ROUTES.map(([type, method]) => {
    const listener = (event: PointerEvent) => {
      for (const recognizer of recognizers) recognizer[method](event);
    };
    element.addEventListener(type, listener, options);
    return [type, listener] as const;
  });
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener, options);
    for (const recognizer of recognizers) recognizer.dispose();
  };
}

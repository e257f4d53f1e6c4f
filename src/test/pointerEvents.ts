import { fireEvent } from '@testing-library/react';

/** Fires one pointer event of `type` at `target`, at a global position and a time stamp of its own. */
export function pointer(
  target: Element,
  type: string,
  x: number,
  y: number,
  at: number,
  pointerId = 1,
  pointerType?: 'mouse' | 'touch',
): void {
  const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId, pointerType });
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A finger that goes down at the first point and through the others, one every 10 ms, and lifts at the last. */
export function drag(target: Element, points: readonly (readonly [number, number])[], startAt = 1000, pointerId = 1): void {
  points.forEach(([x, y], i) => {
    pointer(target, i === 0 ? 'pointerdown' : 'pointermove', x, y, startAt + 10 * i, pointerId);
  });
  const [x, y] = points.at(-1) ?? [0, 0];
  pointer(target, 'pointerup', x, y, startAt + 10 * (points.length - 1), pointerId);
}

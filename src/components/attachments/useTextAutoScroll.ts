import { useEffect, type RefObject } from 'react';

/** Logical pixels the text moves per second. */
const SPEED = 10;
const START_DELAY_MS = 100;
/** Rest at the end before the text returns to the top. */
const REST_AT_END_MS = 1500;
const RETURN_MS = 250;

/**
 * Moves the text of a scrolling cell down to its end at a steady speed, rests, returns to the
 * top and starts again, for as long as the cell lives. The move is a CSS transition, so no work
 * is done on the frames in between; a text that overflows its window by less than one second's
 * move never moves.
 */
export function useTextAutoScroll(
  viewportRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  useEffect(() => {
    const viewport = viewportRef.current;
    const text = textRef.current;
    if (!enabled || viewport === null || text === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moveTo = (offset: number, ms: number) => {
      text.style.transition = `transform ${ms}ms linear`;
      text.style.transform = `translateY(${-offset}px)`;
    };
    const scrollDown = () => {
      const extent = text.offsetHeight - viewport.clientHeight;
      const seconds = Math.floor(extent / SPEED);
      if (seconds <= 0) return;
      timer = setTimeout(() => {
        moveTo(extent, seconds * 1000);
        timer = setTimeout(
          () => {
            moveTo(0, RETURN_MS);
            timer = setTimeout(scrollDown, RETURN_MS);
          },
          seconds * 1000 + REST_AT_END_MS + START_DELAY_MS,
        );
      }, START_DELAY_MS);
    };
    // The text is laid out by the first frame.
    const frame = requestAnimationFrame(scrollDown);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewportRef, textRef, enabled]);
}

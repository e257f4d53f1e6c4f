import { useCallback, type CSSProperties, type RefCallback } from 'react';
import { CustomScrollPhysics } from './CustomScrollPhysics';
import { VelocityTracker } from '../../utils/animation/VelocityTracker';

/** Travel past which a touch is a drag and no longer a tap. */
const DRAG_SLOP = 18;

/** The browser's own momentum cannot be capped, so the strip scrolls only by the drags the hook follows; vertical pans stay the page's. */
const FLING_STRIP_STYLE: CSSProperties = { overflowX: 'hidden', touchAction: 'pan-y' };

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the pointer and the strip stood once the pointer left its slop; none before. */
  origin?: { readonly x: number; readonly scrollLeft: number };
  readonly tracker: VelocityTracker;
}

const clamp = (value: number, lower: number, upper: number) => Math.min(Math.max(value, lower), upper);

/** Scrolls `strip` by horizontal drags and flings it on release; returns the detachment. */
function driveByDrags(strip: HTMLElement, physics: CustomScrollPhysics): () => void {
  let drag: Drag | undefined;
  let frame: number | undefined;
  let swallowClick = false;
  const maxScrollLeft = () => Math.max(0, strip.scrollWidth - strip.clientWidth);

  const stopFling = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };

  const fling = (velocity: number) => {
    const position = { pixels: strip.scrollLeft, minScrollExtent: 0, maxScrollExtent: maxScrollLeft() };
    const simulation = physics.createBallisticSimulation(position, velocity);
    if (simulation === undefined) return;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const seconds = (now - startedAt) / 1000;
      strip.scrollLeft = simulation.x(seconds);
      frame = simulation.isDone(seconds) ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (drag !== undefined || !event.isPrimary || event.button !== 0) return;
    stopFling();
    swallowClick = false;
    drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, tracker: new VelocityTracker() };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    if (drag.origin === undefined) {
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (Math.hypot(dx, dy) <= DRAG_SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag = undefined;
        return;
      }
      drag.origin = { x: event.clientX, scrollLeft: strip.scrollLeft };
      strip.setPointerCapture(event.pointerId);
    }
    strip.scrollLeft = clamp(drag.origin.scrollLeft - (event.clientX - drag.origin.x), 0, maxScrollLeft());
    drag.tracker.add(event.timeStamp, event.clientX);
  };

  const onPointerUp = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    const ended = drag;
    drag = undefined;
    if (ended.origin === undefined) return;
    swallowClick = true;
    // The content follows the finger: a finger moving left scrolls towards the end.
    fling(-ended.tracker.velocity(event.timeStamp));
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (drag?.pointerId === event.pointerId) drag = undefined;
  };

  // The click that ends a drag is not a tap on what lies under the finger.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  strip.addEventListener('pointerdown', onPointerDown);
  strip.addEventListener('pointermove', onPointerMove);
  strip.addEventListener('pointerup', onPointerUp);
  strip.addEventListener('pointercancel', onPointerCancel);
  strip.addEventListener('click', onClick, true);
  return () => {
    stopFling();
    strip.removeEventListener('pointerdown', onPointerDown);
    strip.removeEventListener('pointermove', onPointerMove);
    strip.removeEventListener('pointerup', onPointerUp);
    strip.removeEventListener('pointercancel', onPointerCancel);
    strip.removeEventListener('click', onClick, true);
  };
}

/**
 * Drives a horizontal strip by pointer drags, with flings of `CustomScrollPhysics`: give the
 * strip `attach` as its ref, and the style. Its frame loop stops when the strip goes.
 */
export function useFlingStrip(): { readonly attach: RefCallback<HTMLElement>; readonly style: CSSProperties } {
  const attach = useCallback((strip: HTMLElement | null) => {
    if (strip === null) return;
    return driveByDrags(strip, new CustomScrollPhysics(window.devicePixelRatio));
  }, []);
  return { attach, style: FLING_STRIP_STYLE };
}

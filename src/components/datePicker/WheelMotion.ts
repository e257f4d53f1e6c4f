import type { Curve } from '../../utils/animation/Curves';
import { ScrollGesture, type ScrollGestureListener } from '../shared/ScrollGesture';
import { StripScroller } from '../shared/StripScroller';

export type WheelMotionListener = ScrollGestureListener;

/** How long the wheel ignores its own scroll events after the picker moved it. */
export const OWN_MOVE_GUARD_MS = 200;
const SNAP_TYPE = 'y mandatory';

/**
 * One wheel's native scroller: tells when a user's gesture starts and ends, and moves the wheel
 * for the picker. For 200 ms after each of the picker's own moves the wheel ignores input
 * altogether.
 */
export class WheelMotion {
  private element: HTMLElement | undefined;
  private scroller: StripScroller | undefined;
  private gesture: ScrollGesture | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly listener: WheelMotionListener) {}

  get attached(): boolean {
    return this.element !== undefined;
  }

  /** From the user's first scroll of a gesture to its rest. */
  get isScrolling(): boolean {
    return this.gesture?.isScrolling ?? false;
  }

  /** Within 200 ms of a move the picker made itself. */
  get isGuarded(): boolean {
    return this.guardTimer !== undefined;
  }

  get pixels(): number {
    return this.scroller?.pixels ?? 0;
  }

  /** Watches `element` until the returned detach is called. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    this.scroller = new StripScroller(element, undefined, 'vertical');
    const gesture = new ScrollGesture(element, this.listener, () => this.isGuarded);
    this.gesture = gesture;
    element.style.scrollSnapType = SNAP_TYPE;
    return () => {
      gesture.dispose();
      if (this.element === element) this.detach();
    };
  }

  /** Sets the offset at once; the picker's settling of a wheel. No guard. */
  jumpTo(offset: number): void {
    this.scroller?.jumpTo(offset);
  }

  /** The snap of a wheel that came to rest: jumps and ignores input for the guard's time. */
  snapTo(offset: number): void {
    this.guard();
    this.scroller?.jumpTo(offset);
  }

  /** Runs to `offset` along `curve`, with snapping off meanwhile and input ignored until 200 ms after. */
  async glideTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const { element, scroller } = this;
    if (element === undefined || scroller === undefined) return;
    this.guard();
    // Mandatory snapping would pull every step of the run onto a row.
    element.style.scrollSnapType = 'none';
    await scroller.animateTo(offset, durationMs, curve);
    if (this.element !== element) return;
    element.style.scrollSnapType = SNAP_TYPE;
    this.guard();
  }

  dispose(): void {
    this.detach();
  }

  private guard(): void {
    clearTimeout(this.guardTimer);
    this.gesture?.disarm();
    this.guardTimer = setTimeout(() => {
      this.guardTimer = undefined;
    }, OWN_MOVE_GUARD_MS);
  }

  private detach(): void {
    this.gesture?.dispose();
    this.gesture = undefined;
    this.scroller?.stop();
    this.scroller = undefined;
    this.element = undefined;
    clearTimeout(this.guardTimer);
    this.guardTimer = undefined;
  }
}

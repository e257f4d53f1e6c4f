import type { Curve } from '../../utils/animation/Curves';
import { StripScroller } from '../shared/StripScroller';

export interface WheelMotionListener {
  /** A user's input started to move the wheel. */
  readonly onScrollStart: () => void;
  /** The wheel the user moved came to rest. */
  readonly onScrollEnd: () => void;
}

/** How long the wheel ignores its own scroll events after the picker moved it. */
export const OWN_MOVE_GUARD_MS = 200;
/** Without `scrollend`, a wheel this long without a scroll event has come to rest; also how long a touch that scrolls nothing stays armed. */
const QUIET_MS = 150;
const SNAP_TYPE = 'y mandatory';

const reportsScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * One wheel's native scroller: tells when a user's gesture starts and ends, and moves the wheel
 * for the picker. A scroll counts as the user's only when input (a touch, a pointer, a mouse
 * wheel) armed it, so the picker's own offset writes are never taken for a gesture; and for
 * 200 ms after each of the picker's own moves the wheel ignores input altogether.
 */
export class WheelMotion {
  private element: HTMLElement | undefined;
  private scroller: StripScroller | undefined;
  private armed = false;
  private scrolling = false;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private disarmTimer: ReturnType<typeof setTimeout> | undefined;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly endsByEvent = reportsScrollEnd();

  constructor(private readonly listener: WheelMotionListener) {}

  get attached(): boolean {
    return this.element !== undefined;
  }

  /** From the user's first scroll of a gesture to its rest. */
  get isScrolling(): boolean {
    return this.scrolling;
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
    element.style.scrollSnapType = SNAP_TYPE;
    const passive = { passive: true } as const;
    const inputs = ['pointerdown', 'touchstart', 'wheel'] as const;
    const lifts = ['pointerup', 'touchend', 'touchcancel', 'wheel'] as const;
    for (const type of inputs) element.addEventListener(type, this.arm, passive);
    for (const type of lifts) element.addEventListener(type, this.lifted, passive);
    element.addEventListener('scroll', this.scrolled, passive);
    element.addEventListener('scrollend', this.rested, passive);
    return () => {
      for (const type of inputs) element.removeEventListener(type, this.arm);
      for (const type of lifts) element.removeEventListener(type, this.lifted);
      element.removeEventListener('scroll', this.scrolled);
      element.removeEventListener('scrollend', this.rested);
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

  private readonly arm = () => {
    if (this.isGuarded) return;
    this.armed = true;
    clearTimeout(this.disarmTimer);
  };

  /** A finger lifted or a wheel notch passed: an input that moved nothing is forgotten soon. */
  private readonly lifted = () => {
    if (this.scrolling || !this.armed) return;
    clearTimeout(this.disarmTimer);
    this.disarmTimer = setTimeout(() => {
      if (!this.scrolling) this.armed = false;
    }, QUIET_MS);
  };

  private readonly scrolled = () => {
    if (this.isGuarded) return;
    if (!this.scrolling) {
      if (!this.armed) return;
      this.scrolling = true;
      this.listener.onScrollStart();
    }
    if (!this.endsByEvent) {
      clearTimeout(this.quietTimer);
      this.quietTimer = setTimeout(this.rested, QUIET_MS);
    }
  };

  private readonly rested = () => {
    clearTimeout(this.quietTimer);
    if (!this.scrolling) return;
    this.scrolling = false;
    this.armed = false;
    this.listener.onScrollEnd();
  };

  private guard(): void {
    clearTimeout(this.guardTimer);
    this.armed = false;
    this.guardTimer = setTimeout(() => {
      this.guardTimer = undefined;
    }, OWN_MOVE_GUARD_MS);
  }

  private detach(): void {
    this.scroller?.stop();
    this.scroller = undefined;
    this.element = undefined;
    this.scrolling = false;
    this.armed = false;
    for (const timer of [this.guardTimer, this.disarmTimer, this.quietTimer]) clearTimeout(timer);
    this.guardTimer = undefined;
  }
}

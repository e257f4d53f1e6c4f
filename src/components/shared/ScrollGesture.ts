export interface ScrollGestureListener {
  /** The user's input started to move the scroller. */
  readonly onScrollStart: () => void;
  /** The scroll the user started came to rest. */
  readonly onScrollEnd: () => void;
}

/** Without `scrollend`, a scroller this long without a scroll event has come to rest; also how long an input that scrolled nothing stays armed. */
const QUIET_MS = 150;

const reportsScrollEnd = () => typeof window !== 'undefined' && 'onscrollend' in window;
const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
const LIFTS = ['pointerup', 'touchend', 'touchcancel', 'wheel', 'keyup'] as const;

/**
 * Tells when a user's gesture starts moving a native scroller and when it comes to rest. A
 * scroll counts only when input (a touch, a pointer, a mouse wheel, a key) armed it, so the
 * owner's own offset writes are never taken for a gesture; while `isGuarded` holds, input and
 * scrolls are ignored altogether.
 */
export class ScrollGesture {
  private armed = false;
  private scrolling = false;
  private disarmTimer: ReturnType<typeof setTimeout> | undefined;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly endsByEvent = reportsScrollEnd();

  constructor(
    private readonly element: HTMLElement,
    private readonly listener: ScrollGestureListener,
    private readonly isGuarded: () => boolean = () => false,
  ) {
    const passive = { passive: true } as const;
    for (const type of INPUTS) element.addEventListener(type, this.arm, passive);
    for (const type of LIFTS) element.addEventListener(type, this.lifted, passive);
    element.addEventListener('scroll', this.scrolled, passive);
    element.addEventListener('scrollend', this.rested, passive);
  }

  /** From the user's first scroll of a gesture to its rest. */
  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** Forgets an input that has not moved the scroller yet. */
  disarm(): void {
    this.armed = false;
  }

  dispose(): void {
    const { element } = this;
    for (const type of INPUTS) element.removeEventListener(type, this.arm);
    for (const type of LIFTS) element.removeEventListener(type, this.lifted);
    element.removeEventListener('scroll', this.scrolled);
    element.removeEventListener('scrollend', this.rested);
    clearTimeout(this.disarmTimer);
    clearTimeout(this.quietTimer);
    this.armed = false;
    this.scrolling = false;
  }

  private readonly arm = () => {
    if (this.isGuarded()) return;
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
    if (this.isGuarded()) return;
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
}

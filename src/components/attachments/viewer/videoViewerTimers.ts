/** The landscape control bar hides this long after the page opens ... */
export const HIDE_AFTER_OPEN_MS = 5000;
/** ... and this long after the last touch of the video. */
export const HIDE_AFTER_TOUCH_MS = 3000;

/** The timer the bar runs on; the browser's by default. */
export interface OneShotClock {
  start(run: () => void, ms: number): () => void;
}

const browserClock: OneShotClock = {
  start(run, ms) {
    const timer = setTimeout(run, ms);
    return () => {
      clearTimeout(timer);
    };
  },
};

/**
 * When the landscape control bar shows: at first, hidden 5 s after the page opened; each touch
 * of the video shows it again and hides it 3 s later, whatever time was left before.
 */
export class ControlBarTimers {
  private cancelHide: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly onShownChange: (shown: boolean) => void,
    private readonly clock: OneShotClock = browserClock,
  ) {
    this.hideAfter(HIDE_AFTER_OPEN_MS);
  }

  touched(): void {
    if (this.disposed) return;
    this.onShownChange(true);
    this.hideAfter(HIDE_AFTER_TOUCH_MS);
  }

  /** The page has gone: no timer tells anything more. */
  dispose(): void {
    this.disposed = true;
    this.cancelHide?.();
    this.cancelHide = undefined;
  }

  private hideAfter(ms: number): void {
    this.cancelHide?.();
    this.cancelHide = this.clock.start(() => {
      this.cancelHide = undefined;
      if (!this.disposed) this.onShownChange(false);
    }, ms);
  }
}

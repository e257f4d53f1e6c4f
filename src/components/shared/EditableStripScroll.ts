import type { StripScroller } from './StripScroller';

/** From the strip's first frame to its first step. */
const START_MS = 1200;
const STEP_MS = 250;
/** From a step to the scroll it decides on. */
const SETTLE_MS = 20;
const SCROLL_MS = 300;

export interface EditableStripPort {
  /** Undefined while the strip is not laid out. */
  readonly scroller: () => StripScroller | undefined;
  readonly editable: () => boolean;
  readonly isEmpty: () => boolean;
}

/**
 * Keeps an editable strip's end in view: once its items change, a periodic step scrolls it to
 * its end. The steps start 1200 ms after the first frame (never for a strip empty then) and run
 * only while the strip is shown.
 */
export class EditableStripScroll {
  private due = false;
  private started = false;
  private shown = true;
  private start: ReturnType<typeof setTimeout> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private steps: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly port: EditableStripPort) {}

  /** The strip's first frame. */
  begin(): void {
    clearTimeout(this.start);
    this.start = setTimeout(() => {
      if (this.port.isEmpty()) return;
      this.started = true;
      this.runSteps();
    }, START_MS);
  }

  /** The items or the editable flag changed: the end is to be scrolled to. */
  markDue(): void {
    this.due = true;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.runSteps();
  }

  dispose(): void {
    clearTimeout(this.start);
    clearTimeout(this.settle);
    clearInterval(this.steps);
    this.steps = undefined;
  }

  private runSteps(): void {
    clearInterval(this.steps);
    this.steps = undefined;
    if (!this.started || !this.shown) {
      clearTimeout(this.settle);
      return;
    }
    this.steps = setInterval(() => {
      this.step();
    }, STEP_MS);
  }

  private step(): void {
    const scroller = this.port.scroller();
    if (!this.due || scroller === undefined || !this.port.editable()) return;
    const end = scroller.maxScrollExtent;
    if (end <= 0) {
      this.due = false;
      return;
    }
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      const laidOut = this.port.scroller();
      if (laidOut === undefined) return;
      this.due = false;
      void laidOut.animateTo(end, SCROLL_MS);
    }, SETTLE_MS);
  }
}

import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import { PeriodicTicker } from '../../utils/animation/PeriodicTicker';

const CHECK_PERIOD_MS = 10;
const STEP_PX = 40;
/** Past these shares of the screen's width the strip scrolls towards that side. */
const END_SIDE = 0.6;
const START_SIDE = 0.4;

export interface AutoScrolledStrip {
  /** The scroll offset, from 0 to `maxScrollExtent`. */
  pixels: number;
  readonly maxScrollExtent: number;
}

export interface StripAutoScrollOptions {
  readonly strip: AutoScrolledStrip;
  /** The held copy's horizontal centre on the screen; none while it is not laid out. */
  readonly copyCentre: () => number | undefined;
  readonly screenWidth: () => number;
  readonly stepDurationMs: number;
  readonly frames?: FrameSource;
}

/**
 * Scrolls a strip by itself while a held copy stays near either side of the screen: every 10 ms
 * it checks where the copy is and, unless a step is still running, scrolls 40 pixels towards
 * that side, linearly, within the strip's extent.
 */
export class StripAutoScroll {
  private readonly ticker: PeriodicTicker;
  /** Runs from 0 to 1 over one step. */
  private readonly step: AnimationController;
  private from = 0;
  private to = 0;

  constructor(private readonly options: StripAutoScrollOptions) {
    const frames = options.frames ?? displayFrames;
    this.ticker = new PeriodicTicker(
      CHECK_PERIOD_MS,
      () => {
        this.check();
      },
      frames,
    );
    this.step = new AnimationController({ durationMs: options.stepDurationMs, frames });
    this.step.subscribe(() => {
      options.strip.pixels = this.from + (this.to - this.from) * this.step.value;
    });
  }

  start(): void {
    this.ticker.start();
  }

  /** Ends the checks and leaves the strip where the running step has brought it. */
  stop(): void {
    this.ticker.stop();
    this.step.set(this.step.value);
  }

  private check(): void {
    if (this.step.isAnimating) return;
    const centre = this.options.copyCentre();
    if (centre === undefined) return;
    const width = this.options.screenWidth();
    const direction = centre > END_SIDE * width ? 1 : centre < START_SIDE * width ? -1 : 0;
    const { strip } = this.options;
    const target = Math.min(Math.max(strip.pixels + direction * STEP_PX, 0), strip.maxScrollExtent);
    if (target === strip.pixels) return;
    this.from = strip.pixels;
    this.to = target;
    this.step.set(0);
    void this.step.animateTo(1);
  }
}

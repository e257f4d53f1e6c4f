import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import { CascadingListViewMode } from './CascadingListViewMode';

const SCALE_MS = 100;
const FAN_MS = 200;
/** From the first frame to the first run. */
const START_DELAY_MS = 100;
/** Between the grow-in and the fan-out, either way round. */
const STEP_DELAY_MS = 175;
/** Runs backwards start just short of the end, so they never read as a completed run. */
const BACKWARD_START = 0.999;

export interface CascadeRunPort {
  /** Read at each run's end, so an owner can turn the run round midway. */
  readonly reverse: () => boolean;
  readonly onMode: (mode: CascadingListViewMode) => void;
  /** Only after a forward fan-out. */
  readonly onComplete: () => void;
  readonly frames?: FrameSource;
}

/**
 * The cascading strip's timeline: the first item grows in, then every item fans out from its
 * place; or, run backwards, the items fold back onto the first and it shrinks away. The views
 * follow `scale` and `fan` (both 0 to 1) from their listeners.
 */
export class CascadeRun {
  readonly scale: AnimationController;
  readonly fan: AnimationController;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly port: CascadeRunPort) {
    const frames = port.frames ?? displayFrames;
    this.scale = new AnimationController({ durationMs: SCALE_MS, frames });
    this.fan = new AnimationController({ durationMs: FAN_MS, frames });
    this.scale.onStatus((status) => {
      if (status === 'completed') this.scaledIn();
    });
    this.fan.onStatus((status) => {
      if (status === 'completed') this.fannedOut();
    });
  }

  /** The first frame's step; the rest follows by itself. */
  start(): void {
    const reverse = this.port.reverse();
    this.port.onMode(reverse ? CascadingListViewMode.Cascade : CascadingListViewMode.Scale);
    this.after(START_DELAY_MS, () => {
      if (reverse) this.runBackwards(this.fan);
      else this.scale.forward();
    });
  }

  dispose(): void {
    for (const timeout of this.timeouts) clearTimeout(timeout);
    this.timeouts.clear();
    this.scale.dispose();
    this.fan.dispose();
  }

  private scaledIn(): void {
    if (this.port.reverse()) return;
    this.port.onMode(CascadingListViewMode.Cascade);
    this.after(STEP_DELAY_MS, () => {
      this.fan.forward();
    });
  }

  private fannedOut(): void {
    if (!this.port.reverse()) {
      this.port.onComplete();
      return;
    }
    this.port.onMode(CascadingListViewMode.Scale);
    this.after(STEP_DELAY_MS, () => {
      this.runBackwards(this.scale);
    });
  }

  private runBackwards(controller: AnimationController): void {
    controller.set(BACKWARD_START);
    controller.reverse();
  }

  private after(ms: number, run: () => void): void {
    const timeout = setTimeout(() => {
      this.timeouts.delete(timeout);
      run();
    }, ms);
    this.timeouts.add(timeout);
  }
}

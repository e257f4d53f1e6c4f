import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

const PIN_ANIMATION_MS = 250;

export interface PinAnimationReports {
  /** Each frame of a run. */
  readonly onTick: () => void;
  /** A run came to its end; one cut short by a new start or by `dispose` never does. */
  readonly onEnd: () => void;
}

/** The 250 ms split and merge of the cluster pins: progress runs from 0 to 1, and is 1 while none runs. */
export class PinAnimation {
  private controller: AnimationController | undefined;

  constructor(
    private readonly reports: PinAnimationReports,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get progress(): number {
    return this.controller?.value ?? 1;
  }

  get running(): boolean {
    return this.controller !== undefined;
  }

  /** Starts from 0, dropping any run under way. */
  start(): void {
    this.dispose();
    const controller = new AnimationController({ durationMs: PIN_ANIMATION_MS, frames: this.frames });
    this.controller = controller;
    controller.subscribe(this.reports.onTick);
    controller.onStatus((status) => {
      if (status !== 'completed') return;
      controller.dispose();
      this.controller = undefined;
      this.reports.onEnd();
    });
    controller.forward();
  }

  dispose(): void {
    this.controller?.dispose();
    this.controller = undefined;
  }
}

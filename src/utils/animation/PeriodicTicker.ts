import { displayFrames, type FrameSource } from './FrameSource';

/**
 * A fixed-period tick driven by display frames: each frame runs as many whole periods as have
 * passed, so motion written per tick keeps its pace at any frame rate. It asks for no frame
 * while stopped, and a tick that stops it ends the catching up.
 */
export class PeriodicTicker {
  private active = false;
  private frame: number | undefined;
  /** The time the next tick is due. */
  private due = 0;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get running(): boolean {
    return this.active;
  }

  /** The first tick comes one period from now; a running ticker carries on unchanged. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.due = this.frames.now() + this.periodMs;
    this.frame = this.frames.request(this.run);
  }

  stop(): void {
    this.active = false;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly run = (): void => {
    this.frame = undefined;
    const now = this.frames.now();
    while (this.active && this.due <= now) {
      this.due += this.periodMs;
      this.onTick();
    }
    if (this.active) this.frame = this.frames.request(this.run);
  };
}

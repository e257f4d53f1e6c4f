import { displayFrames, type FrameSource } from './FrameSource';

/** The standard fling: mass 1, stiffness 500, critically damped. */
const STIFFNESS = 500;
const ANGULAR = Math.sqrt(STIFFNESS);
/** The spring aims this far past 1, so that it reaches 1 in finite time rather than only nearing it. */
const OVERSHOOT = 0.01;
const TARGET = 1 + OVERSHOOT;

/** Where a critically damped spring released at 0 with `velocity` (per second) stands after `seconds`. */
export function criticalSpringValue(velocity: number, seconds: number): number {
  const start = -TARGET;
  const value = TARGET + (start + (velocity + ANGULAR * start) * seconds) * Math.exp(-ANGULAR * seconds);
  return Math.min(1, Math.max(0, value));
}

/**
 * A value flung from 0 to 1 along a critically damped spring, one step per display frame. It
 * settles at exactly 1 once the spring passes it; a new fling replaces the one running.
 */
export class CriticalSpring {
  private frame: number | undefined;
  private velocity = 0;
  private start = 0;

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  /** Starts from 0 at `velocity` per second. */
  fling(velocity: number): void {
    this.stop();
    this.velocity = velocity;
    this.start = this.frames.now();
    this.onValue(0);
    this.frame = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly tick = (): void => {
    const value = criticalSpringValue(this.velocity, (this.frames.now() - this.start) / 1000);
    this.frame = value < 1 ? this.frames.request(this.tick) : undefined;
    this.onValue(value);
  };
}

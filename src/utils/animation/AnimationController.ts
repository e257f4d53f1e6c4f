import { Curves, type Curve } from './Curves';
import { displayFrames, type FrameSource } from './FrameSource';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Direction = 'forward' | 'reverse';

export interface AnimationControllerOptions {
  /** 0 when absent. */
  readonly lowerBound?: number;
  /** 1 when absent. */
  readonly upperBound?: number;
  /** A run from one bound to the other; 0 when absent. */
  readonly durationMs?: number;
  /** The start value, kept within the bounds; the lower bound when absent. */
  readonly value?: number;
  readonly frames?: FrameSource;
}

export interface RunOptions {
  /** The whole run; without it, the controller's duration for the share of its span to cover. */
  readonly durationMs?: number;
  readonly curve?: Curve;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly ms: number;
  readonly curve: Curve;
  readonly settle: (reached: boolean) => void;
}

/**
 * A number between two bounds that can be set at once or run to a target along a curve, one
 * step per display frame. Listeners hear every value and every status change, so views can
 * move their elements from them without drawing anew per frame.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly durationMs: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | undefined;
  private frame: number | undefined;
  private disposed = false;
  private readonly frames: FrameSource;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({ lowerBound = 0, upperBound = 1, durationMs = 0, value, frames = displayFrames }: AnimationControllerOptions = {}) {
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.durationMs = durationMs;
    this.frames = frames;
    this.current = this.clamp(value ?? lowerBound);
    this.currentStatus = this.restingStatus('forward');
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Stops any run and jumps to `value`, kept within the bounds. */
  set(value: number): void {
    this.stop();
    this.update(this.clamp(value), this.currentStatus === 'reverse' ? 'reverse' : 'forward');
  }

  /** Runs linearly to the upper bound. */
  forward(): void {
    void this.animateTo(this.upperBound);
  }

  /** Runs linearly to the lower bound. */
  reverse(): void {
    void this.animateTo(this.lowerBound);
  }

  /**
   * Runs from the current value to `target` (kept within the bounds). Settles true when the
   * target is reached, false when the run is cut short by another, by `set` or by `dispose`.
   */
  animateTo(target: number, { durationMs, curve = Curves.linear }: RunOptions = {}): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    const to = this.clamp(target);
    const direction: Direction = to >= this.current ? 'forward' : 'reverse';
    const span = this.upperBound - this.lowerBound;
    const ms =
      to === this.current ? 0 : (durationMs ?? (span === 0 ? 0 : (this.durationMs * Math.abs(to - this.current)) / span));
    if (ms <= 0) {
      this.update(to, direction);
      return Promise.resolve(true);
    }
    return new Promise((settle) => {
      this.run = { from: this.current, to, start: this.frames.now(), ms, curve, settle };
      this.setStatus(direction);
      this.frame = this.frames.request(this.tick);
    });
  }

  /** Hears every change of the value; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops the run and drops every listener; later runs do nothing. */
  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (run === undefined) return;
    const progress = Math.min(1, (this.frames.now() - run.start) / run.ms);
    if (progress >= 1) {
      this.run = undefined;
      this.frame = undefined;
      this.update(run.to, this.currentStatus === 'reverse' ? 'reverse' : 'forward');
      run.settle(true);
      return;
    }
    this.current = run.from + (run.to - run.from) * run.curve(progress);
    this.notify();
    this.frame = this.frames.request(this.tick);
  };

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    const cut = this.run;
    this.run = undefined;
    cut?.settle(false);
  }

  private update(value: number, direction: Direction): void {
    const changed = value !== this.current;
    this.current = value;
    if (changed) this.notify();
    this.setStatus(this.restingStatus(direction));
  }

  private restingStatus(direction: Direction): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return direction;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

/**
 * A number between two bounds that can be set at once or run linearly to either bound, one
 * step per display frame. A run to a bound takes the full duration from the other bound and
 * proportionally less from in between. Listeners hear every value and every status change.
 */
export class LinearController {
  private current: number;
  private currentStatus: AnimationStatus;
  private run: { readonly from: number; readonly to: number; readonly start: number; readonly ms: number } | undefined;
  private frame: number | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly lower: number,
    readonly upper: number,
    readonly durationMs: number,
    value: number = lower,
  ) {
    this.current = this.clamp(value);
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

  /** Stops any run and jumps to `value`. */
  set(value: number): void {
    this.stop();
    this.update(this.clamp(value), this.currentStatus === 'reverse' ? 'reverse' : 'forward');
  }

  forward(): void {
    this.animateTo(this.upper, 'forward');
  }

  reverse(): void {
    this.animateTo(this.lower, 'reverse');
  }

  /** Hears every change of the value; returns the unsubscription. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops the run; the controller is not used afterwards. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    const span = this.upper - this.lower;
    const ms = span === 0 ? 0 : (this.durationMs * Math.abs(target - this.current)) / span;
    if (ms === 0) {
      this.update(target, direction);
      return;
    }
    this.run = { from: this.current, to: target, start: performance.now(), ms };
    this.setStatus(direction);
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (run === undefined) return;
    const progress = Math.min(1, (performance.now() - run.start) / run.ms);
    if (progress >= 1) {
      this.run = undefined;
      this.frame = undefined;
      this.update(run.to, this.currentStatus === 'reverse' ? 'reverse' : 'forward');
      return;
    }
    this.current = run.from + (run.to - run.from) * progress;
    this.notify();
    this.frame = requestAnimationFrame(this.tick);
  };

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.run = undefined;
  }

  private update(value: number, direction: 'forward' | 'reverse'): void {
    const changed = value !== this.current;
    this.current = value;
    if (changed) this.notify();
    this.setStatus(this.restingStatus(direction));
  }

  private restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this.current === this.lower) return 'dismissed';
    if (this.current === this.upper) return 'completed';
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
    return Math.min(this.upper, Math.max(this.lower, value));
  }
}

import type { Observable, Subscription } from 'rxjs';
import { AppLifecycleState } from '../platform/AppLifecycle';
import type { DateTime } from '../redux/state/DateTime';
import { DateTimeUtils } from './DateTimeUtils';

const TICK_MS = 1000;

export interface CountdownTickerOptions {
  readonly target: DateTime;
  /** The current time of each computation. */
  readonly reference: () => DateTime;
  /** Gets each new text. */
  readonly show: (text: string) => void;
  /** Run once, when the target is reached. */
  readonly removeSelf?: (() => void) | undefined;
  readonly lifecycle: Observable<AppLifecycleState>;
}

/**
 * One run of a ticking countdown: a fresh text at once, then one a second until the target is
 * reached. It pauses in the background and, on return, recomputes at once, so the time away is
 * skipped rather than replayed. Each rebuild of a clock makes a new one.
 */
export class CountdownTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;
  private readonly lifecycleEvents: Subscription;

  constructor(private readonly options: CountdownTickerOptions) {
    this.lifecycleEvents = options.lifecycle.subscribe((state) => {
      if (state === AppLifecycleState.paused) this.stop();
      else if (state === AppLifecycleState.resumed && !this.ended) this.start();
    });
    this.start();
  }

  /** Ends the run without reaching the target. */
  dispose(): void {
    this.ended = true;
    this.stop();
    this.lifecycleEvents.unsubscribe();
  }

  private start(): void {
    const { reference, target, show } = this.options;
    const text = DateTimeUtils.countdownStringWithSeconds(reference(), target);
    this.stop();
    this.timer = setInterval(this.tick, TICK_MS);
    show(text);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private readonly tick = (): void => {
    if (this.timer === undefined) return;
    const { reference, target, show, removeSelf } = this.options;
    const now = reference();
    if (target.millisecondsSinceEpoch > now.millisecondsSinceEpoch) {
      show(DateTimeUtils.countdownStringWithSeconds(now, target));
      return;
    }
    this.dispose();
    removeSelf?.();
  };
}

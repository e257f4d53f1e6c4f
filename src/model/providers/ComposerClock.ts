import type { Subscription } from 'rxjs';
import { AppLifecycleState, type AppLifecycle } from '../../platform/AppLifecycle';
import { DateTime } from '../../redux/state/DateTime';
import type { ConstructorDataProvider } from './ConstructorDataProvider';
import { ConstructorDatePickerRules } from './ConstructorDatePickerRules';

const TICK_MS = 2000;

/** An appear time this many seconds or more from the clock was set on purpose: the clock leaves it. */
const CATCH_UP_LIMIT_S = 70;

const secondsAhead = (time: DateTime, now: DateTime): number =>
  Math.trunc((time.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / 1000);

/**
 * Keeps an appear time that has only just passed at the present second while the composer is open,
 * so a message composed "now" does not turn into one that appeared minutes ago. Backdated and
 * future appear times are left alone; every change goes through the appear-change rule, so the
 * disappear time follows.
 */
export class ComposerClock {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lifecycleChanges: Subscription | undefined;
  /** The last reading; none before the first tick that saw an appear time. */
  private clockNow: DateTime | undefined;
  private appearOffsetSeconds = 0;
  private paused = false;
  private disposed = false;

  constructor(
    private readonly model: ConstructorDataProvider,
    private readonly lifecycle: AppLifecycle,
    private readonly log: (line: string) => void = (line) => {
      console.log(line);
    },
  ) {}

  /** Starts the ticks and follows the application's pauses; the view calls it after its first frame. */
  start(): void {
    if (this.disposed || this.timer !== undefined) return;
    // Subscribed here, not on construction: React may build an owned object and drop it unused.
    this.lifecycleChanges = this.lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.paused) this.pause();
      else if (state === AppLifecycleState.resumed) this.resume();
    });
    this.timer = setInterval(() => {
      this.tick();
    }, TICK_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.lifecycleChanges?.unsubscribe();
  }

  private tick(): void {
    if (this.paused) return;
    const { appearsOn } = this.model;
    if (appearsOn === undefined) return;
    const now = DateTime.now();
    this.clockNow = now;
    this.appearOffsetSeconds = secondsAhead(appearsOn, now);
    if (this.model.isHistoricMessage() || Math.abs(this.appearOffsetSeconds) >= CATCH_UP_LIMIT_S) return;
    // An appear time just ahead stays as it is: moving it to the clock would shorten a wait the user chose.
    if (this.appearOffsetSeconds >= 0) return;
    ConstructorDatePickerRules.onAppearChange(this.model, now, appearsOn.add(-this.appearOffsetSeconds * 1000));
  }

  /** The lead is taken as the app leaves: an appear time chosen since the last tick keeps its place. */
  private pause(): void {
    this.paused = true;
    const { appearsOn } = this.model;
    if (appearsOn !== undefined) this.appearOffsetSeconds = secondsAhead(appearsOn, DateTime.now());
  }

  /**
   * Gives the appear time its place relative to the clock again after a pause: one that had just
   * passed becomes the present, one just ahead keeps its lead.
   */
  private resume(): void {
    const { appearsOn } = this.model;
    if (this.clockNow !== undefined && appearsOn !== undefined && Math.abs(this.appearOffsetSeconds) < CATCH_UP_LIMIT_S) {
      this.log(`DID UPDATE: ${appearsOn.toString()}`);
      const now = DateTime.now();
      this.clockNow = now;
      ConstructorDatePickerRules.onAppearChange(this.model, now, now.add(Math.max(this.appearOffsetSeconds, 0) * 1000));
    }
    this.paused = false;
  }
}

import { AnimationController } from '../../utils/animation/AnimationController';
import { Curves } from '../../utils/animation/Curves';
import type { FrameSource } from '../../utils/animation/FrameSource';
import { RefreshMode } from './RefreshMode';
import { defaultScrollNotificationPredicate, type ScrollNotification } from './ScrollNotification';

/** What the pull changes on screen. */
export interface RefreshPullSurface {
  /** Every change of the gap above the first row, in logical pixels. */
  showGap(height: number): void;
  /** Whether the indicator shows in the gap; changes seldom. */
  showIndicator(shown: boolean): void;
  /** While a pull is dragged, the list's own top overscroll effect is held back. */
  suppressTopGlow(suppressed: boolean): void;
  /** Once per pull, when it arms. */
  vibrate(): void;
}

export interface RefreshPullOptions {
  readonly indicatorHeight: number;
  readonly surface: RefreshPullSurface;
  readonly onRefresh: () => Promise<unknown>;
  readonly onOffset?: (offset: number | undefined) => void;
  readonly accepts?: (notification: ScrollNotification) => boolean;
  readonly frames?: FrameSource;
}

/** The gap is measured in indicator heights: fully open it is six of them. */
const MAX_FACTOR = 6;
const SNAP_MS = 500;
const PAUSE_MS = 500;
const CLOSE_MS = 400;

/**
 * The pull-to-refresh gesture of a vertical list: a drag past its top opens a gap above the
 * first row, which arms the refresh once it is more than twice the indicator's height; letting
 * an armed pull go settles the gap to the indicator's height, refreshes, and closes the gap.
 */
export class RefreshPull {
  private currentMode: RefreshMode | undefined;
  private atTop: boolean | undefined;
  private indicatorShown = false;
  private offset: number | undefined;
  private disposed = false;
  private readonly position: AnimationController;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopGap: () => void;

  constructor(private readonly options: RefreshPullOptions) {
    this.position = new AnimationController({ frames: options.frames });
    this.stopGap = this.position.subscribe(() => {
      options.surface.showGap(this.gapHeight);
    });
  }

  get mode(): RefreshMode | undefined {
    return this.currentMode;
  }

  get dragOffset(): number | undefined {
    return this.offset;
  }

  get gapHeight(): number {
    return MAX_FACTOR * this.position.value * this.options.indicatorHeight;
  }

  handle(notification: ScrollNotification): void {
    if (this.disposed || !(this.options.accepts ?? defaultScrollNotificationPredicate)(notification)) return;
    if (notification.kind === 'start' && notification.extentBefore <= 0 && this.currentMode === undefined) {
      this.start();
      return;
    }
    const pulling = this.currentMode === RefreshMode.DRAG || this.currentMode === RefreshMode.ARMED;
    if (this.atTop === true) {
      this.follow(notification, pulling);
    } else if (pulling) {
      void this.dismiss(RefreshMode.CANCELLED);
    }
    this.options.onOffset?.(this.offset);
  }

  /** Stops the gap, the timers and every late answer. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopGap();
    this.position.dispose();
  }

  private start(): void {
    this.atTop = true;
    this.offset = 0;
    this.position.set(0);
    this.setMode(RefreshMode.DRAG);
  }

  private follow(notification: ScrollNotification, pulling: boolean): void {
    switch (notification.kind) {
      case 'update':
        if (!pulling) return;
        if (notification.extentBefore > 0) {
          void this.dismiss(RefreshMode.CANCELLED);
          return;
        }
        this.pullBy(-notification.scrollDelta, notification.viewportHeight);
        // An armed list moving by itself, as in a bounce back, lets go.
        if (this.currentMode === RefreshMode.ARMED && !notification.dragging) void this.show();
        return;
      case 'overscroll':
        // Half of what the list could not follow counts.
        if (pulling) this.pullBy(-notification.overscroll / 2, notification.viewportHeight);
        return;
      case 'end':
        if (this.currentMode === RefreshMode.ARMED) void this.show();
        else if (this.currentMode === RefreshMode.DRAG) void this.dismiss(RefreshMode.CANCELLED);
        return;
      case 'start':
        return;
    }
  }

  private pullBy(distance: number, viewportHeight: number): void {
    this.offset = (this.offset ?? 0) + distance;
    // A quarter of the viewport opens the gap fully.
    let open = this.offset / (0.25 * viewportHeight);
    // Once armed, the gap never closes below the indicator.
    if (this.currentMode === RefreshMode.ARMED) open = Math.max(open, 1 / MAX_FACTOR);
    this.position.set(Math.min(1, Math.max(0, open)));
    if (this.currentMode === RefreshMode.DRAG && MAX_FACTOR * this.position.value > 2) {
      this.setIndicatorShown(true);
      this.setMode(RefreshMode.ARMED);
      this.options.surface.vibrate();
    }
  }

  /** The release of an armed pull. */
  private async show(): Promise<void> {
    this.setMode(RefreshMode.SNAP);
    const settled = await this.position.animateTo(1 / MAX_FACTOR, { durationMs: SNAP_MS, curve: Curves.easeIn });
    if (!settled) return;
    await this.wait(PAUSE_MS);
    if (!this.stillIn(RefreshMode.SNAP)) return;
    this.setMode(RefreshMode.REFRESH);
    try {
      // A callback that throws before handing back its promise ends the refresh as a rejection would.
      await new Promise((resolve) => {
        resolve(this.options.onRefresh());
      });
    } catch (error) {
      console.error('The refresh failed', error);
    }
    if (!this.stillIn(RefreshMode.REFRESH)) return;
    await this.dismiss(RefreshMode.DONE);
  }

  private async dismiss(mode: RefreshMode.DONE | RefreshMode.CANCELLED): Promise<void> {
    // After the work in progress.
    await Promise.resolve();
    if (this.disposed) return;
    this.setMode(mode);
    const closed = await this.position.animateTo(0, { durationMs: CLOSE_MS });
    if (!closed || !this.stillIn(mode)) return;
    this.offset = undefined;
    this.atTop = undefined;
    this.setIndicatorShown(false);
    this.setMode(undefined);
  }

  /** Whether nothing ended or moved the pull on while it waited; disposal ends it. */
  private stillIn(mode: RefreshMode): boolean {
    return !this.disposed && this.currentMode === mode;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private setMode(mode: RefreshMode | undefined): void {
    const wasDragged = this.currentMode === RefreshMode.DRAG;
    this.currentMode = mode;
    if (wasDragged !== (mode === RefreshMode.DRAG)) this.options.surface.suppressTopGlow(!wasDragged);
  }

  private setIndicatorShown(shown: boolean): void {
    if (shown === this.indicatorShown) return;
    this.indicatorShown = shown;
    this.options.surface.showIndicator(shown);
  }
}

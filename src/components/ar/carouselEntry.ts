import { ARBubbleListViewRequest, ARBubbleListViewState, type ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

const RUN_MS = 500;
const IMMEDIATE_ENTRY_DELAY_MS = 20;
const TICK_MS = 100;
/** The carousel closes itself on every 150th tick: 15 s without a horizontal swipe. */
const CLOSE_EVERY_TICKS = 150;
const START_SCALE = 3;

/** What the carousel reads and writes of the interface state. */
export type CarouselStateModel = Pick<
  ARUIStateProvider,
  'bubbleListViewState' | 'bubbleListViewCloseSuspended' | 'setBubbleListViewState'
>;

/** Where the carousel stands: moved down by `translateY` logical pixels and scaled about its centre. */
export interface CarouselPose {
  readonly translateY: number;
  readonly scale: number;
}

/**
 * The carousel's entry and exit and its auto-close: one controller that drops the carousel in
 * from above the screen while it shrinks to its own size, and one 100 ms timer at a time that
 * closes it after 15 s without a swipe. The state changes it makes are written to the
 * interface state: Transitioning without a notice, Visible and None with one.
 */
export class CarouselEntry {
  private readonly controller: AnimationController;
  private timer: ReturnType<typeof setInterval> | undefined;
  private delayedEntry: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** `dropFrom`: how far above its place the carousel starts, in logical pixels. */
  constructor(
    private readonly ui: CarouselStateModel,
    private readonly dropFrom: number,
    frames: FrameSource = displayFrames,
  ) {
    this.controller = new AnimationController({ durationMs: RUN_MS, frames });
  }

  /** The pose at `value` of the drop: 0 above the screen at three times the size, 1 in place. */
  static poseAt(value: number, dropFrom: number): CarouselPose {
    return { translateY: -dropFrom * (1 - value), scale: START_SCALE + (1 - START_SCALE) * value };
  }

  get pose(): CarouselPose {
    return CarouselEntry.poseAt(this.controller.value, this.dropFrom);
  }

  /** Hears every move of the drop; returns the unsubscription. */
  onPose(listener: (pose: CarouselPose) => void): () => void {
    return this.controller.subscribe(() => {
      listener(this.pose);
    });
  }

  /** ExitImmediately and None are the model's own business and do nothing here. */
  carryOut(request: ARBubbleListViewRequest): void {
    if (this.disposed) return;
    switch (request) {
      case ARBubbleListViewRequest.EnterAnimated:
        void this.run(0, 1);
        break;
      case ARBubbleListViewRequest.EnterImmediately:
        this.enterImmediately();
        break;
      case ARBubbleListViewRequest.ExitAnimated:
        void this.run(1, 0);
        break;
      default:
    }
  }

  /** (Re)starts the 15 s count; a count already running is dropped. */
  startTimer(): void {
    this.stopTimer();
    if (this.disposed) return;
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (this.ui.bubbleListViewState === ARBubbleListViewState.Visible) this.onTick(ticks);
    }, TICK_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A run cut short by the disposal ends quietly; a waiting entry never comes. */
  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
    this.stopTimer();
    clearTimeout(this.delayedEntry);
    this.delayedEntry = undefined;
  }

  private onTick(ticks: number): void {
    if (this.ui.bubbleListViewCloseSuspended || this.controller.isAnimating) return;
    if (ticks % CLOSE_EVERY_TICKS !== 0) return;
    this.stopTimer();
    void this.run(1, 0);
  }

  private enterImmediately(): void {
    clearTimeout(this.delayedEntry);
    this.delayedEntry = setTimeout(() => {
      this.delayedEntry = undefined;
      this.controller.set(1);
      this.entered();
    }, IMMEDIATE_ENTRY_DELAY_MS);
  }

  private async run(from: 0 | 1, to: 0 | 1): Promise<void> {
    this.ui.setBubbleListViewState(ARBubbleListViewState.Transitioning, true);
    this.controller.set(from);
    if (!(await this.controller.animateTo(to))) return;
    if (to === 1) this.entered();
    else this.ui.setBubbleListViewState(ARBubbleListViewState.None, false);
  }

  private entered(): void {
    this.startTimer();
    this.ui.setBubbleListViewState(ARBubbleListViewState.Visible, false);
  }
}

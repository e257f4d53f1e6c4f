import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import type { AppStore } from '../../redux/AppStore';
import { MediaUtils } from '../../utils/MediaUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import type { StripScroller } from '../shared/StripScroller';

/** The periodic check starts this long after the first frame… */
const START_DELAY_MS = 1500;
/** …and runs this often. */
const TICK_MS = 150;
/** A scroll to the end waits this long, so the strip has laid out its new width… */
const SCROLL_DELAY_MS = 20;
/** …and takes this long. */
const SCROLL_MS = 400;
/** The strip stays still this long after a drag ends, while the moved items settle. */
const DRAG_HOLD_MS = 500;

/** What the keeper reads and keeps of the composer: its attachments and the strip's saved offset. */
export interface StripEndComposer {
  readonly messageContents: MessageContentsDefinition;
  uiPosition: number | undefined;
}

export interface StripEndKeeperOptions {
  readonly composer: StripEndComposer;
  /** The strip's scroller; none while the strip is not attached. */
  readonly scroller: () => Pick<StripScroller, 'jumpTo' | 'animateTo' | 'stop'> | undefined;
  readonly store: Pick<AppStore, 'getState'>;
}

/**
 * Keeps the end of the composer's strip at three quarters of the screen width: whenever the
 * items' measured widths add up to a new total it scrolls there, and saves the offset reached in
 * the composer, where the strip starts from when shown again. It holds still during a drag.
 */
export class StripEndKeeper {
  private lastRatio = 0;
  private lastCount = 0;
  private widthChanged = false;
  private dragging = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** Counts starts and stops, so a scroll that ends after a stop saves nothing. */
  private run = 0;

  constructor(private readonly options: StripEndKeeperOptions) {}

  /** After the strip's first frame: back to the saved offset, and the periodic check soon after. */
  start(): void {
    this.cancelTimers();
    this.options.scroller()?.jumpTo(this.savedOffset);
    this.startTimer = setTimeout(() => {
      this.ticker = setInterval(() => {
        this.tick();
      }, TICK_MS);
    }, START_DELAY_MS);
  }

  dragStarted(): void {
    this.dragging = true;
  }

  dragEnded(): void {
    this.later(() => {
      this.dragging = false;
    }, DRAG_HOLD_MS);
  }

  /** Cancels every timer, a drag's hold and a running scroll; a scroll stopped this way saves nothing. */
  stop(): void {
    this.cancelTimers();
    this.options.scroller()?.stop();
  }

  private cancelTimers(): void {
    this.run += 1;
    clearTimeout(this.startTimer);
    clearInterval(this.ticker);
    for (const timeout of this.pending) clearTimeout(timeout);
    this.pending.clear();
    this.startTimer = undefined;
    this.ticker = undefined;
    this.dragging = false;
  }

  private get savedOffset(): number {
    return Math.max(0, this.options.composer.uiPosition ?? 0);
  }

  private tick(): void {
    const { composer, scroller, store } = this.options;
    const strip = scroller();
    if (strip === undefined || this.dragging) return;
    const feedHeight = ScaledUI.messageFeedHeight ?? 0;
    const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
    if (feedHeight <= 0) return;
    const { attachments } = composer.messageContents;
    const ratio = MediaUtils.getFeedSizeFromAttachments(store, attachments, feedHeight).width / feedHeight;
    if (ratio !== this.lastRatio) {
      this.lastRatio = ratio;
      this.widthChanged = true;
    }
    if (!this.widthChanged) return;
    if (this.lastCount !== attachments.length) {
      // A new item first brings back the saved offset, from which the run to the end starts.
      if (attachments.length > this.lastCount) strip.jumpTo(this.savedOffset);
      this.lastCount = attachments.length;
    }
    const target = ratio * feedHeight - (screenWidth - screenWidth / 4);
    if (target <= 0) {
      this.widthChanged = false;
      return;
    }
    this.later(() => {
      const attached = scroller();
      if (attached === undefined) return;
      this.widthChanged = false;
      void this.scrollTo(attached, target);
    }, SCROLL_DELAY_MS);
  }

  private async scrollTo(strip: Pick<StripScroller, 'animateTo'>, target: number): Promise<void> {
    const run = this.run;
    const reached = await strip.animateTo(target, SCROLL_MS);
    if (run === this.run) this.options.composer.uiPosition = Math.max(0, reached);
  }

  private later(action: () => void, ms: number): void {
    const timeout = setTimeout(() => {
      this.pending.delete(timeout);
      action();
    }, ms);
    this.pending.add(timeout);
  }
}

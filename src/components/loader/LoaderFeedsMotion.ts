import type { AnimationController } from '../../utils/animation/AnimationController';
import { AnimationUtils } from '../../utils/animation/AnimationUtils';
import { Curves } from '../../utils/animation/Curves';
import type { FrameSource } from '../../utils/animation/FrameSource';

const OPENING = { durationMs: 750, curve: Curves.easeOutCubic };
const SHUTTING = { durationMs: 400, curve: Curves.easeInCubic };

/**
 * The feed loader's strip: it opens when asked while shut and shuts when asked while open; a
 * request that comes while it moves is taken up as soon as it rests, at either end.
 */
export class LoaderFeedsMotion {
  /** 0 shut, 1 open. */
  readonly controller: AnimationController;
  private open = false;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(frames?: FrameSource) {
    this.controller = AnimationUtils.buildController(
      {
        lowerBound: 0,
        upperBound: 1,
        value: 0,
        durationMs: 500,
        onComplete: () => {
          this.follow();
        },
        onDismiss: () => {
          this.setShown(false);
          this.follow();
        },
      },
      frames,
    );
  }

  /** Whether the strip is drawn: from the start of an opening to the end of a shutting. */
  get stripShown(): boolean {
    return this.shown;
  }

  /** Hears when the strip comes or goes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The owner's wish at each drawing. */
  build(open: boolean): void {
    this.open = open;
    this.follow();
  }

  /** Stops the strip where it is; a loader shown again goes on from there. */
  stop(): void {
    this.controller.set(this.controller.value);
  }

  private follow(): void {
    const { controller } = this;
    if (controller.isAnimating) return;
    if (this.open && controller.value === controller.lowerBound) {
      this.setShown(true);
      void controller.animateTo(controller.upperBound, OPENING);
    } else if (!this.open && controller.value === controller.upperBound) {
      void controller.animateTo(controller.lowerBound, SHUTTING);
    }
  }

  private setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

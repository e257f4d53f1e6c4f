import type { AnimationController } from '../../../utils/animation/AnimationController';
import { AnimationUtils } from '../../../utils/animation/AnimationUtils';
import { displayFrames, type FrameSource } from '../../../utils/animation/FrameSource';

/** How long after the map reports itself made the cover starts to fade. */
export const OVERLAY_FADE_DELAY_MS = 1500;
export const OVERLAY_FADE_MS = 750;

/**
 * The place page's cover: shown at full opacity until its map is made, then faded out once per
 * map made. Opacity goes straight to `onOpacity`, so a fade re-renders nothing.
 */
export class LocationOverlayFade {
  private readonly fade: AnimationController;
  private readonly due = new Set<ReturnType<typeof setTimeout>>();

  constructor(onOpacity: (opacity: number) => void, frames: FrameSource = displayFrames) {
    this.fade = AnimationUtils.buildController({ value: 1, durationMs: OVERLAY_FADE_MS, onUpdate: onOpacity }, frames);
  }

  get opacity(): number {
    return this.fade.value;
  }

  mapCreated(): void {
    const timer = setTimeout(() => {
      this.due.delete(timer);
      this.fadeOut();
    }, OVERLAY_FADE_DELAY_MS);
    this.due.add(timer);
  }

  /** A fade under way is left to finish; otherwise the cover fades again from full. */
  private fadeOut(): void {
    if (this.fade.isAnimating) return;
    this.fade.set(1);
    this.fade.reverse();
  }

  /** A fade that comes due after this does nothing. */
  dispose(): void {
    for (const timer of this.due) clearTimeout(timer);
    this.due.clear();
    this.fade.dispose();
  }
}

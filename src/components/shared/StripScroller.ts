import { useCallback, useRef, type RefCallback } from 'react';
import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

/** One horizontal scroller's offset, set at once or run there linearly one frame at a time. */
export class StripScroller {
  private run: AnimationController | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get pixels(): number {
    return this.element.scrollLeft;
  }

  /** How far the content can scroll; 0 while it fits. */
  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollWidth - this.element.clientWidth);
  }

  /** Stops any run and sets the offset, kept within the scroll extent. */
  jumpTo(offset: number): void {
    this.stop();
    this.element.scrollLeft = this.clamp(offset);
  }

  /** Runs linearly to `offset` (kept within the extent); settles with the offset reached, also when stopped. */
  async animateTo(offset: number, durationMs: number): Promise<number> {
    this.stop();
    const from = this.pixels;
    const to = this.clamp(offset);
    const run = new AnimationController({ lowerBound: Math.min(from, to), upperBound: Math.max(from, to), value: from, frames: this.frames });
    run.subscribe(() => {
      this.element.scrollLeft = run.value;
    });
    this.run = run;
    await run.animateTo(to, { durationMs });
    if (this.run === run) this.run = undefined;
    run.dispose();
    return this.pixels;
  }

  stop(): void {
    const run = this.run;
    this.run = undefined;
    run?.dispose();
  }

  private clamp(offset: number): number {
    return Math.min(this.maxScrollExtent, Math.max(0, offset));
  }
}

/**
 * A scroller for the element `ref` is attached to; `scroller()` is undefined while none is. Its
 * run stops when the element goes.
 */
export function useStripScroller(frames?: FrameSource): {
  readonly ref: RefCallback<HTMLElement>;
  readonly scroller: () => StripScroller | undefined;
} {
  const current = useRef<StripScroller | undefined>(undefined);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      current.current?.stop();
      current.current = element === null ? undefined : new StripScroller(element, frames);
    },
    [frames],
  );
  const scroller = useCallback(() => current.current, []);
  return { ref, scroller };
}

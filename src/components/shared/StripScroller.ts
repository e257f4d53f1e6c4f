import { useCallback, useRef, type RefCallback } from 'react';
import { AnimationController } from '../../utils/animation/AnimationController';
import { Curves, type Curve } from '../../utils/animation/Curves';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

export type ScrollAxis = 'horizontal' | 'vertical';

/** One scroller's offset along its axis, set at once or run there along a curve one frame at a time. */
export class StripScroller {
  private run: AnimationController | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly frames: FrameSource = displayFrames,
    private readonly axis: ScrollAxis = 'horizontal',
  ) {}

  get pixels(): number {
    return this.axis === 'horizontal' ? this.element.scrollLeft : this.element.scrollTop;
  }

  /** How far the content can scroll; 0 while it fits. */
  get maxScrollExtent(): number {
    const { element } = this;
    const extent = this.axis === 'horizontal' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
    return Math.max(0, extent);
  }

  /** Stops any run and sets the offset, kept within the scroll extent. */
  jumpTo(offset: number): void {
    this.stop();
    this.setPixels(this.clamp(offset));
  }

  /** Runs to `offset` (kept within the extent) along `curve`; settles with the offset reached, also when stopped. */
  async animateTo(offset: number, durationMs: number, curve: Curve = Curves.linear): Promise<number> {
    this.stop();
    const from = this.pixels;
    const to = this.clamp(offset);
    const run = new AnimationController({ lowerBound: Math.min(from, to), upperBound: Math.max(from, to), value: from, frames: this.frames });
    run.subscribe(() => {
      this.setPixels(run.value);
    });
    this.run = run;
    await run.animateTo(to, { durationMs, curve });
    if (this.run === run) this.run = undefined;
    run.dispose();
    return this.pixels;
  }

  stop(): void {
    const run = this.run;
    this.run = undefined;
    run?.dispose();
  }

  private setPixels(offset: number): void {
    if (this.axis === 'horizontal') this.element.scrollLeft = offset;
    else this.element.scrollTop = offset;
  }

  private clamp(offset: number): number {
    return Math.min(this.maxScrollExtent, Math.max(0, offset));
  }
}

/**
 * A scroller for the element `ref` is attached to; `scroller()` is undefined while none is. Its
 * run stops when the element goes.
 */
export function useStripScroller(
  frames?: FrameSource,
  axis?: ScrollAxis,
): {
  readonly ref: RefCallback<HTMLElement>;
  readonly scroller: () => StripScroller | undefined;
} {
  const current = useRef<StripScroller | undefined>(undefined);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      current.current?.stop();
      current.current = element === null ? undefined : new StripScroller(element, frames, axis);
    },
    [frames, axis],
  );
  const scroller = useCallback(() => current.current, []);
  return { ref, scroller };
}

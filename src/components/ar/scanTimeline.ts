import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { AnimationController } from '../../utils/animation/AnimationController';
import { Curves } from '../../utils/animation/Curves';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

const SCAN_SWEEP_MS = 750;
/** The fade outlasts the sweep a little, so the band has reached both edges before it is gone. */
const SCAN_FADE_MS = Math.floor(SCAN_SWEEP_MS * 1.05);
/** The sweep starts this long after a scan is asked for. */
const SCAN_START_DELAY_MS = 20;

/** What the scanner reads and writes of the interface state. */
export type ScanState = Pick<ARUIStateProvider, 'performScan' | 'scanX'>;

/** The band revealed between the two scan lines, in logical pixels, and the layer's opacity. */
export interface ScanFrame {
  readonly left: number;
  readonly right: number;
  readonly opacity: number;
}

/** The band's edges when the sweep from `origin` out to 0 and `width` has covered `progress` of its way. */
function sweepEdges(origin: number, width: number, progress: number): Pick<ScanFrame, 'left' | 'right'> {
  return { left: origin * (1 - progress), right: origin + (width - origin) * progress };
}

/**
 * One scanner's sweep and fade. A scan asked for while the previous fade still runs waits for
 * that fade to end: every fade tick looks again, so the request is delayed, not lost.
 */
export class ScanTimeline {
  private readonly sweep: AnimationController;
  private readonly fade: AnimationController;
  private readonly listeners = new Set<() => void>();
  private scanning = false;
  /** Where the last sweep started; the middle of the screen before the first. */
  private origin: number | undefined;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly state: ScanState,
    private width: number,
    frames: FrameSource = displayFrames,
  ) {
    this.sweep = new AnimationController({ durationMs: SCAN_SWEEP_MS, frames });
    this.fade = new AnimationController({ durationMs: SCAN_FADE_MS, frames });
    this.sweep.onStatus((status) => {
      if (status === 'completed') this.sweepEnded();
    });
    this.fade.subscribe(() => {
      this.notify();
      this.update();
    });
  }

  get frame(): ScanFrame {
    return {
      ...sweepEdges(this.origin ?? this.width / 2, this.width, this.sweep.value),
      opacity: Curves.easeInOutQuad(this.fade.value),
    };
  }

  /** Hears every frame to draw; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number): void {
    this.width = width;
  }

  /** Starts a sweep when a scan is asked for and neither a sweep nor a fade is running. */
  update(): void {
    if (!this.state.performScan || this.scanning || this.fade.isAnimating) return;
    this.scanning = true;
    const origin = this.state.scanX ?? this.width / 2;
    this.pendingStart = setTimeout(() => {
      this.pendingStart = undefined;
      this.origin = origin;
      this.sweep.set(0);
      this.sweep.forward();
      this.fade.set(1);
      this.fade.reverse();
    }, SCAN_START_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.sweep.dispose();
    this.fade.dispose();
    this.listeners.clear();
  }

  private sweepEnded(): void {
    this.state.performScan = false;
    // Quietly: the next scan without a tap sweeps from the middle.
    this.state.scanX = this.width / 2;
    this.scanning = false;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

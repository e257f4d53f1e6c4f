import type { ScrollPosition } from './scrollPosition';

const JUMP_DELAY_MS = 50;

/**
 * Brings a running load's loader row into view: a scroll into the last `distance` pixels of
 * the list while it loads jumps to the end shortly after, once, until a scroll starts with no
 * load running.
 */
export class NearEndJump {
  private latched = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly distance: number,
    /** Jumps to the end the list has at the time of the jump. */
    private readonly jumpToEnd: () => void,
  ) {}

  /** The latch is the built list's: a new build starts clear. */
  rebuilt(): void {
    this.latched = false;
  }

  scrollStarted(querying: boolean): void {
    if (!querying) this.latched = false;
  }

  scrolled(position: ScrollPosition, querying: boolean): void {
    if (this.latched || !querying) return;
    if (position.pixels < position.maxScrollExtent - this.distance) return;
    this.latched = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.jumpToEnd();
    }, JUMP_DELAY_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

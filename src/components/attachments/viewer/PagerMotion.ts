import { displayFrames, type FrameSource } from '../../../utils/animation/FrameSource';
import { SpringSimulation, type SpringDescription } from '../../../utils/animation/SpringSimulation';
import { settleTarget } from './attachmentPaging';
import type { PagerScrollDirection } from './pageContract';

/** The settling spring of the paging viewer. */
export const PAGING_SPRING: SpringDescription = { mass: 120, stiffness: 10, damping: 0.8 };
/** A page turn a page asks for. */
const TURN_MS = 150;

export interface PagerMotionCallbacks {
  /** The strip's scroll offset in pixels: the page times the page width, at rest. */
  readonly onPixels: (pixels: number) => void;
  /** The page the strip is on or settling on, at once. */
  readonly onPage: (page: number) => void;
  /** Which neighbour of the page shows, while the strip moves. */
  readonly onDirection: (direction: PagerScrollDirection) => void;
  readonly onScrollStart: () => void;
  readonly onScrollEnd: () => void;
}

/** Seconds since the settle started to position. */
type Settle = (seconds: number) => { readonly pixels: number; readonly done: boolean };

/**
 * The motion of the paging strip: a drag moves it by at most a page either way (never before
 * page 0), a release settles it on a page along the paging spring, and a turn asked for by a page
 * runs linearly. Positions go straight to `onPixels`, one per frame, without drawing anew.
 */
export class PagerMotion {
  private page = 0;
  private width = 0;
  private pixels = 0;
  private dragging = false;
  private settle: { readonly run: Settle; readonly startedAt: number } | undefined;
  private frame: number | undefined;
  private direction: PagerScrollDirection = 'idle';

  constructor(
    private readonly callbacks: PagerMotionCallbacks,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get moving(): boolean {
    return this.dragging || this.settle !== undefined;
  }

  /** Puts the strip at rest on `page`, `width` pixels a page; ignored while it moves. */
  place(page: number, width: number): void {
    if (this.moving) return;
    this.page = page;
    this.width = width;
    this.moveTo(page * width);
  }

  dragStart(): void {
    if (this.dragging) return;
    const wasMoving = this.moving;
    this.stopSettle();
    this.dragging = true;
    if (!wasMoving) this.callbacks.onScrollStart();
  }

  /** A finger move of `dx` pixels (positive to the right, towards the page before). */
  dragBy(dx: number): void {
    if (!this.dragging) return;
    const lowest = Math.max(0, this.page - 1) * this.width;
    const highest = (this.page + 1) * this.width;
    this.moveTo(Math.min(highest, Math.max(lowest, this.pixels - dx)));
  }

  /** The finger lifts at `velocity` pixels per second (positive to the right). */
  release(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const speed = -velocity;
    const offset = this.width === 0 ? 0 : (this.pixels - this.page * this.width) / this.width;
    const target = this.page + settleTarget(this.page, offset, speed);
    const simulation = new SpringSimulation(PAGING_SPRING, this.pixels, target * this.width, speed);
    this.startSettle(target, (seconds) => ({ pixels: simulation.x(seconds), done: simulation.isDone(seconds) }));
  }

  /** Turns one page over 150 ms; nothing before page 0. */
  turn(towards: 'next' | 'previous'): void {
    const target = this.page + (towards === 'next' ? 1 : -1);
    if (target < 0) return;
    if (!this.moving) this.callbacks.onScrollStart();
    this.dragging = false;
    this.stopSettle();
    const from = this.pixels;
    const to = target * this.width;
    this.startSettle(target, (seconds) => {
      const share = Math.min(1, (seconds * 1000) / TURN_MS);
      return { pixels: from + (to - from) * share, done: share === 1 };
    });
  }

  dispose(): void {
    this.stopSettle();
    this.dragging = false;
  }

  private startSettle(target: number, run: Settle): void {
    if (target !== this.page) {
      this.page = target;
      this.callbacks.onPage(target);
    }
    this.settle = { run, startedAt: this.frames.now() };
    this.step();
  }

  private readonly step = (): void => {
    const settle = this.settle;
    if (settle === undefined) return;
    const { pixels, done } = settle.run((this.frames.now() - settle.startedAt) / 1000);
    if (!done) {
      this.moveTo(pixels);
      this.frame = this.frames.request(this.step);
      return;
    }
    this.frame = undefined;
    this.settle = undefined;
    this.moveTo(this.page * this.width);
    this.callbacks.onScrollEnd();
  };

  private stopSettle(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.settle = undefined;
  }

  private moveTo(pixels: number): void {
    this.pixels = pixels;
    this.callbacks.onPixels(pixels);
    const rest = this.page * this.width;
    const direction: PagerScrollDirection = !this.moving ? 'idle' : pixels < rest ? 'reverse' : pixels > rest ? 'forward' : this.direction;
    if (direction === this.direction) return;
    this.direction = direction;
    this.callbacks.onDirection(direction);
  }
}

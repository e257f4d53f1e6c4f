import { AnimationController } from '../../utils/animation/AnimationController';
import { Curves } from '../../utils/animation/Curves';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';

const WIDTH_START_DELAY_MS = 100;
const WIDTH_OPEN_MS = 250;
const WIDTH_CLOSE_MS = 250;
const HEIGHT_MS = 150;
/** The box starts growing 50 ms after the line has reached its full width. */
const HEIGHT_START_DELAY_MS = WIDTH_START_DELAY_MS + WIDTH_OPEN_MS + 50;

/** What the owner asks for at one of its rebuilds. */
export interface PopupWish {
  readonly open: boolean;
  /** An opening without a selection point never starts. */
  readonly hasSelection: boolean;
  readonly openDelayMs: number;
}

/** The two movements' progress through their curve, read at each frame. */
export interface PopupFrame {
  readonly widthShare: number;
  readonly heightShare: number;
  /** The height's movement has not begun: the box is the bare line, outlined by a hairline. */
  readonly heightAtRest: boolean;
}

/** What changes only when a movement starts or ends. */
export interface PopupPhase {
  /** Something of the box is on screen. */
  readonly drawn: boolean;
  readonly contentShown: boolean;
  /** A movement runs, so taps are ignored. */
  readonly moving: boolean;
}

type Movement = 'opening' | 'closing';

/**
 * The popup's two movements: a line growing sideways, then the box growing up and down from it,
 * and the reverse. Unlike a bare replay of the owner's rebuilds it keeps the owner's latest wish:
 * the delayed steps of an opening give up once a close is wanted, and a wish that a running
 * movement blocked is carried out as soon as the movements end.
 */
export class PopupTimeline {
  private readonly width: AnimationController;
  private readonly height: AnimationController;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly phaseListeners = new Set<() => void>();
  private readonly frameListeners = new Set<() => void>();
  private readonly openListeners = new Set<() => void>();
  /** The movement last started; it may have ended. */
  private movement: Movement | undefined;
  /** A wish that arrived while the other movement ran. */
  private blocked: PopupWish | undefined;
  private contentShown = false;
  private currentPhase: PopupPhase = { drawn: false, contentShown: false, moving: false };
  private currentFrame: PopupFrame = { widthShare: 0, heightShare: 0, heightAtRest: true };

  constructor(frames: FrameSource = displayFrames) {
    this.width = new AnimationController({ frames });
    this.height = new AnimationController({ frames });
    // Before the wish check below, so an opening that ends with a close waiting still reports itself.
    this.height.onStatus((status) => {
      if (status === 'completed') this.opened();
    });
    for (const controller of [this.width, this.height]) {
      controller.subscribe(this.notifyFrame);
      controller.onStatus(this.statusChanged);
    }
  }

  /** The same object until either movement's value changes. */
  get frame(): PopupFrame {
    return this.currentFrame;
  }

  get phase(): PopupPhase {
    return this.currentPhase;
  }

  /** Taps count only while no movement runs. */
  get acceptsTaps(): boolean {
    return !this.isMoving;
  }

  /** The owner rebuilt the popup with `wish`. */
  build(wish: PopupWish): void {
    this.blocked = undefined;
    this.contentShown = false;
    if (this.isMoving) {
      // An opening carries on through a rebuild that still wants it open, as the owner's rules say.
      if (this.movement !== (wish.open ? 'opening' : 'closing')) this.blocked = wish;
    } else if (!wish.open) {
      this.close();
    } else if (wish.hasSelection) {
      this.replayOpening(wish.openDelayMs);
    }
    this.updatePhase();
  }

  subscribePhase = (listener: () => void): (() => void) => {
    this.phaseListeners.add(listener);
    return () => this.phaseListeners.delete(listener);
  };

  /** Hears every frame of either movement. */
  subscribeFrames = (listener: () => void): (() => void) => {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  };

  /** Hears each completed opening. */
  onOpened(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  dispose(): void {
    this.clearTimers();
    this.width.dispose();
    this.height.dispose();
    this.phaseListeners.clear();
    this.frameListeners.clear();
    this.openListeners.clear();
  }

  private get isMoving(): boolean {
    return this.width.isAnimating || this.height.isAnimating;
  }

  private replayOpening(openDelayMs: number): void {
    this.width.set(0);
    this.height.set(0);
    this.startMovement('opening');
    this.after(openDelayMs, () => {
      this.after(WIDTH_START_DELAY_MS, () => {
        run(this.width, 1, WIDTH_OPEN_MS);
      });
      this.after(HEIGHT_START_DELAY_MS, () => {
        run(this.height, 1, HEIGHT_MS);
      });
    });
  }

  private close(): void {
    this.startMovement('closing');
    run(this.height, 0, HEIGHT_MS);
    this.after(HEIGHT_MS, () => {
      run(this.width, 0, WIDTH_CLOSE_MS);
    });
  }

  /**
   * A new movement drops the delayed steps of the one before, as disposal does: so an opening's
   * steps never run once a close is wanted, nor a closing's once an opening is.
   */
  private startMovement(movement: Movement): void {
    this.clearTimers();
    this.movement = movement;
    this.contentShown = false;
  }

  private opened(): void {
    this.contentShown = true;
    this.updatePhase();
    for (const listener of [...this.openListeners]) listener();
  }

  private readonly statusChanged = (): void => {
    this.updatePhase();
    const blocked = this.blocked;
    if (blocked === undefined || this.isMoving) return;
    this.blocked = undefined;
    this.build(blocked);
  };

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private updatePhase(): void {
    const moving = this.isMoving;
    const next: PopupPhase = {
      drawn: moving || this.width.value > 0 || this.height.value > 0,
      contentShown: this.contentShown,
      moving,
    };
    const previous = this.currentPhase;
    if (next.drawn === previous.drawn && next.contentShown === previous.contentShown && next.moving === previous.moving) return;
    this.currentPhase = next;
    for (const listener of [...this.phaseListeners]) listener();
  }

  private readonly notifyFrame = (): void => {
    this.currentFrame = {
      widthShare: Curves.easeInOutQuad(this.width.value),
      heightShare: Curves.easeInOutQuad(this.height.value),
      heightAtRest: this.height.value === 0,
    };
    for (const listener of [...this.frameListeners]) listener();
  };
}

/** Runs `controller` from where it stands to `target`, at the pace of `fullMs` for the whole span. */
function run(controller: AnimationController, target: number, fullMs: number): void {
  void controller.animateTo(target, { durationMs: fullMs * Math.abs(target - controller.value) });
}

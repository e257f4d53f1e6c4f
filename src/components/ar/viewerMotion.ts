import type { Offset } from '../../model/defs/ARButtonDefinition';
import { AnimationController } from '../../utils/animation/AnimationController';
import { BaseGesture } from '../../utils/animation/BaseGesture';
import { CriticalSpring } from '../../utils/animation/CriticalSpring';
import { FlingAnimation } from '../../utils/animation/FlingAnimation';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import { PeriodicTicker } from '../../utils/animation/PeriodicTicker';
import type { Size } from '../../utils/ScaledUI';
import type { ARViewerGestureCallbacks } from './ARViewerGestureCallbacks';
import { viewerOffsetClamp } from './viewerOffsetClamp';
import { COAST_TICK_MS, ViewerSpin } from './viewerSpin';

const CENTRE: Offset = { dx: 0, dy: 0 };
/** The projective entry (row 3, column 2) shared by every card: how strongly the far edge shrinks. */
const PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0022, 0, 0, 0, 1)';
const SCALE_BACK_MS = 250;
/** Pixels per second of the move back to the centre after a reset. */
const RECENTRE_SPEED = 350;

/** The card's transform about its centre: perspective, then the move, the turn and the scale. */
function viewerTransform(offset: Offset, turns: number, scale: number): string {
  return `${PERSPECTIVE} translate3d(${offset.dx}px, ${offset.dy}px, 0) rotateY(${2 * Math.PI * turns}rad) scale3d(${scale}, ${scale}, 1)`;
}

export interface ViewerMotionOptions {
  /** The screen's logical size. */
  readonly screen: Size;
  /** The card's box. */
  readonly size: Size;
  readonly vibrate: () => void;
  /** A double tap at rest: the attachment opens full screen. */
  readonly openViewer: () => void;
  readonly frames?: FrameSource;
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/**
 * Everything that moves the attachment card: spin and coast, the held move, the fling, the
 * scale-back and the reset. It writes the card's transform straight onto the element, at most
 * once per task, so no motion redraws the card's content.
 */
export class ViewerMotion {
  private readonly spin = new ViewerSpin();
  /** The handler's record once it is mounted; the card's own until then. */
  private gesture = new BaseGesture({ scale: 1, offset: CENTRE });
  private readonly coastTicker: PeriodicTicker;
  private readonly offsetSpring: CriticalSpring;
  private offsetPath: { readonly from: Offset; readonly to: Offset } | undefined;
  private scaleController: AnimationController | undefined;
  private scaleFrom = 1;
  private card: HTMLElement | undefined;
  private drawQueued = false;
  private disposed = false;
  private readonly frames: FrameSource;

  constructor(private readonly options: ViewerMotionOptions) {
    this.frames = options.frames ?? displayFrames;
    this.coastTicker = new PeriodicTicker(COAST_TICK_MS, this.coastTick, this.frames);
    this.offsetSpring = new CriticalSpring(this.moveAlongPath, this.frames);
  }

  readonly callbacks: Required<ARViewerGestureCallbacks> = {
    onInit: (gesture) => {
      this.gesture = gesture;
      this.invalidate();
    },
    onLongPressStart: (gesture) => {
      this.gesture = gesture;
    },
    onLongPressEnd: (gesture) => {
      this.gesture = gesture;
    },
    // The handler stores the answer (and the pinch's scale) right after this call.
    onOffsetChange: (gesture, proposed) => {
      this.invalidate();
      return this.clampOffset(gesture, proposed);
    },
    onHorizontalDragUpdate: (gesture) => {
      this.gesture = gesture;
      this.spin.touch();
      const update = gesture.dragUpdateDetails;
      if (update === undefined) return true;
      if (gesture.longPress) {
        const offset = gesture.offset ?? CENTRE;
        gesture.update({ offset: { dx: offset.dx + update.delta.dx, dy: offset.dy } });
      } else {
        this.spin.drag(update.globalPosition.dx, update.delta.dx);
      }
      this.invalidate();
      return true;
    },
    onHorizontalDragEnd: (gesture) => {
      this.gesture = gesture;
      this.spin.release(gesture.dragEndDetails?.velocity.dx ?? 0);
      this.startCoast();
      return true;
    },
    onScaleEnd: (gesture) => {
      this.gesture = gesture;
      const fling = FlingAnimation.getFlingStartEndValues(this.options.screen, gesture, this.clampOffset);
      if (fling !== undefined) this.moveTo(fling.start, fling.end, fling.speed);
    },
    onDoubleTap: (gesture) => {
      if (this.spin.atRest) {
        this.options.openViewer();
        return;
      }
      this.spin.reset();
      this.scaleBack(gesture.scale);
      this.moveTo(gesture.offset, CENTRE, RECENTRE_SPEED);
      this.options.vibrate();
      this.invalidate();
    },
  };

  private readonly clampOffset = (gesture: BaseGesture, proposed: Offset): Offset =>
    viewerOffsetClamp(gesture, proposed, this.options.screen, this.options.size);

  /** Draws onto `card` from now on; returns the detachment. */
  attach(card: HTMLElement): () => void {
    this.card = card;
    this.draw();
    return () => {
      if (this.card === card) this.card = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.coastTicker.stop();
    this.offsetSpring.stop();
    this.scaleController?.dispose();
    this.card = undefined;
  }

  /** A running coast carries on with the new velocity; a stopped one starts again. */
  private startCoast(): void {
    if (this.coastTicker.running) return;
    this.spin.limitVelocity();
    this.coastTicker.start();
  }

  private readonly coastTick = (): void => {
    if (!this.spin.coast()) this.coastTicker.stop();
    this.invalidate();
  };

  /** Flings the card from `from` to `to`, replacing any move running. */
  private moveTo(from: Offset | undefined, to: Offset | undefined, speed: number): void {
    if (from === undefined || to === undefined) return;
    this.offsetPath = { from, to };
    this.offsetSpring.fling(speed / 1000);
  }

  private readonly moveAlongPath = (t: number): void => {
    const path = this.offsetPath;
    if (path === undefined) return;
    this.gesture.update({ offset: { dx: lerp(path.from.dx, path.to.dx, t), dy: lerp(path.from.dy, path.to.dy, t) } });
    this.invalidate();
  };

  private scaleBack(from: number | undefined): void {
    if (from === undefined) return;
    this.scaleFrom = from;
    if (this.scaleController === undefined) {
      const controller = new AnimationController({ durationMs: SCALE_BACK_MS, frames: this.frames });
      controller.subscribe(() => {
        this.gesture.update({ scale: lerp(this.scaleFrom, 1, controller.value) });
        this.invalidate();
      });
      this.scaleController = controller;
    }
    this.scaleController.set(0);
    this.scaleController.forward();
  }

  private invalidate(): void {
    if (this.drawQueued || this.disposed) return;
    this.drawQueued = true;
    queueMicrotask(() => {
      this.drawQueued = false;
      this.draw();
    });
  }

  private draw(): void {
    if (this.card === undefined || this.disposed) return;
    this.card.style.transform = viewerTransform(this.gesture.offset ?? CENTRE, this.spin.value, this.gesture.scale ?? 1);
  }
}

import { TOUCH_SLOP } from '../../../utils/animation/gestureThresholds';

/** A pointer's position in the scrubber's own box, whichever way the page is turned. */
export interface ScrubPoint {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export interface ScrubCallbacks {
  /** The finger stands `x` along the scrubber. */
  readonly onChanged: (x: number) => void;
  readonly tapDown: () => void;
  readonly tapUp: () => void;
  readonly dragStart?: () => void;
  readonly dragEnd?: () => void;
}

interface Touch {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
}

/**
 * The scrubber's touches, one finger at a time: a touch tells where it went down, then a drag
 * along the bar (past the slop, more along than across) tells each step. However the touch
 * ends, lifted or cancelled, its owner hears the release, so nothing stays held. Each step is
 * told to the callbacks it is given, the owner's current ones.
 */
export class ScrubGesture {
  private touch: Touch | undefined;

  down({ pointerId, x, y }: ScrubPoint, callbacks: ScrubCallbacks): void {
    if (this.touch !== undefined) return;
    this.touch = { pointerId, startX: x, startY: y, dragging: false };
    callbacks.onChanged(x);
    callbacks.tapDown();
  }

  move({ pointerId, x, y }: ScrubPoint, callbacks: ScrubCallbacks): void {
    const touch = this.touch;
    if (touch?.pointerId !== pointerId) return;
    if (touch.dragging) {
      callbacks.onChanged(x);
      return;
    }
    const along = Math.abs(x - touch.startX);
    if (along <= TOUCH_SLOP || along < Math.abs(y - touch.startY)) return;
    touch.dragging = true;
    callbacks.dragStart?.();
    callbacks.onChanged(x);
    callbacks.tapDown();
  }

  /** A lift or a cancel. */
  up({ pointerId }: Pick<ScrubPoint, 'pointerId'>, callbacks: ScrubCallbacks): void {
    const touch = this.touch;
    if (touch?.pointerId !== pointerId) return;
    this.touch = undefined;
    if (touch.dragging) callbacks.dragEnd?.();
    callbacks.tapUp();
  }
}

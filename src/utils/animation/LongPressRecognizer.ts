import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { LongPressEndDetails, LongPressStartDetails } from './GestureDetails';
import { distance, globalPosition, TOUCH_SLOP, type PointerRecognizer } from './PointerRecognizer';

export interface LongPressCallbacks {
  /** The pointer has been held still for the press time. */
  readonly onStart?: (details: LongPressStartDetails) => void;
  /** A pointer held that long came up or was cancelled. */
  readonly onEnd?: (details: LongPressEndDetails) => void;
}

interface Press {
  readonly pointerId: number;
  readonly down: Offset;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** One pointer held still for `pressMs`; a move past the slop before then is no long press. */
export class LongPressRecognizer implements PointerRecognizer {
  private press: Press | undefined;

  constructor(
    private readonly pressMs: number,
    private readonly callbacks: LongPressCallbacks,
  ) {}

  pointerDown(event: PointerEvent): void {
    if (this.press !== undefined) return;
    const press: Press = { pointerId: event.pointerId, down: globalPosition(event), timer: undefined };
    press.timer = setTimeout(() => {
      press.timer = undefined;
      this.callbacks.onStart?.({ globalPosition: press.down });
    }, this.pressMs);
    this.press = press;
  }

  pointerMove(event: PointerEvent): void {
    const press = this.press;
    if (press?.pointerId !== event.pointerId || press.timer === undefined) return;
    if (distance(press.down, globalPosition(event)) > TOUCH_SLOP) this.dispose();
  }

  pointerUp(event: PointerEvent): void {
    this.release(event);
  }

  pointerCancel(event: PointerEvent): void {
    this.release(event);
  }

  dispose(): void {
    if (this.press?.timer !== undefined) clearTimeout(this.press.timer);
    this.press = undefined;
  }

  private release(event: PointerEvent): void {
    const press = this.press;
    if (press?.pointerId !== event.pointerId) return;
    const held = press.timer === undefined;
    this.dispose();
    if (held) this.callbacks.onEnd?.({ globalPosition: globalPosition(event) });
  }
}

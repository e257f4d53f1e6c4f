import type { Offset } from '../../model/defs/ARButtonDefinition';
import { distance, globalPosition, TOUCH_SLOP, type PointerRecognizer } from './PointerRecognizer';

interface Down {
  readonly pointerId: number;
  readonly at: Offset;
  readonly time: number;
}

/**
 * Two quick taps of one finger: the second goes down within `windowMs` of the first coming up.
 * A press held `maxPressMs` or longer is a long press, not a tap.
 */
export class DoubleTapRecognizer implements PointerRecognizer {
  private down: Down | undefined;
  private firstTapUpAt: number | undefined;

  constructor(
    private readonly windowMs: number,
    private readonly maxPressMs: number,
    private readonly onDoubleTap: () => void,
  ) {}

  pointerDown(event: PointerEvent): void {
    if (this.down !== undefined) return;
    if (this.firstTapUpAt !== undefined && event.timeStamp - this.firstTapUpAt > this.windowMs) this.firstTapUpAt = undefined;
    this.down = { pointerId: event.pointerId, at: globalPosition(event), time: event.timeStamp };
  }

  pointerMove(event: PointerEvent): void {
    const down = this.down;
    if (down?.pointerId === event.pointerId && distance(down.at, globalPosition(event)) > TOUCH_SLOP) this.dispose();
  }

  pointerUp(event: PointerEvent): void {
    const down = this.down;
    if (down?.pointerId !== event.pointerId) return;
    this.down = undefined;
    if (event.timeStamp - down.time >= this.maxPressMs) {
      this.firstTapUpAt = undefined;
    } else if (this.firstTapUpAt === undefined) {
      this.firstTapUpAt = event.timeStamp;
    } else {
      this.firstTapUpAt = undefined;
      this.onDoubleTap();
    }
  }

  pointerCancel(event: PointerEvent): void {
    if (this.down?.pointerId === event.pointerId) this.dispose();
  }

  dispose(): void {
    this.down = undefined;
    this.firstTapUpAt = undefined;
  }
}

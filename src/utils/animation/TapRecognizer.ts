import type { Offset } from '../../model/defs/ARButtonDefinition';
import { distance, globalPosition, TOUCH_SLOP, type PointerRecognizer } from './PointerRecognizer';

export interface TapCallbacks {
  /** Every pointer that goes down, at its global position. */
  readonly onTapDown?: (position: Offset) => void;
  /** A pointer that came up within its slop. */
  readonly onTapUp?: (position: Offset) => void;
}

/** Taps of any number of pointers at once, each on its own. */
export class TapRecognizer implements PointerRecognizer {
  /** Where each pointer that may still tap went down. */
  private readonly downs = new Map<number, Offset>();

  constructor(private readonly callbacks: TapCallbacks) {}

  pointerDown(event: PointerEvent): void {
    const position = globalPosition(event);
    this.downs.set(event.pointerId, position);
    this.callbacks.onTapDown?.(position);
  }

  pointerMove(event: PointerEvent): void {
    const down = this.downs.get(event.pointerId);
    if (down !== undefined && distance(down, globalPosition(event)) > TOUCH_SLOP) this.downs.delete(event.pointerId);
  }

  pointerUp(event: PointerEvent): void {
    if (this.downs.delete(event.pointerId)) this.callbacks.onTapUp?.(globalPosition(event));
  }

  pointerCancel(event: PointerEvent): void {
    this.downs.delete(event.pointerId);
  }

  dispose(): void {
    this.downs.clear();
  }
}

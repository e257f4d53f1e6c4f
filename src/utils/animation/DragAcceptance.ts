import { DragRecognizer } from './DragRecognizer';
import type { DragEndDetails, DragUpdateDetails } from './GestureDetails';
import type { PointerRecognizer } from './PointerRecognizer';

export interface AcceptedDragCallbacks {
  /** A move with a horizontal component; true (or none) sets the acceptance flag, false clears it. */
  readonly onUpdate?: (details: DragUpdateDetails) => boolean | undefined;
  /** The drag ended; its answer sets the flag as `onUpdate`'s does. */
  readonly onEnd?: (details: DragEndDetails) => boolean | undefined;
}

/**
 * A horizontal drag whose acceptance flag decides, as the drag leaves its slop, whether it keeps
 * its pointer or shares it, since a page has no gesture arena to settle that. Kept, the views
 * around lose the pointer (they are sent a `pointercancel`, as when the browser takes a touch)
 * and none of its later events goes past this layer; shared, they hear it all as usual.
 *
 * The flag is read before the drag's own start sets it, so the answer given at the end of one
 * drag decides the next. It must hear the layer's events in the capture phase, where stopping
 * one also keeps it from the layer's children.
 */
export class DragAcceptance implements PointerRecognizer {
  private flag = false;
  /** The move being handed to the drag, which is the one that resolves it if it starts now. */
  private moving: PointerEvent | undefined;
  private keptPointer: number | undefined;
  private readonly drag: DragRecognizer;

  constructor({ onUpdate, onEnd }: AcceptedDragCallbacks) {
    this.drag = new DragRecognizer(
      { axes: ['horizontal'], multiple: false },
      {
        onStart: () => {
          if (this.flag && this.moving !== undefined) this.keep(this.moving);
          this.flag = true;
        },
        onUpdate: (_axis, details) => {
          // A move straight across the axis tells the owner nothing.
          if (details.delta.dx === 0) {
            this.flag = false;
            return;
          }
          this.flag = onUpdate?.(details) ?? true;
        },
        onEnd: (_axis, details) => {
          this.flag = onEnd?.(details) ?? true;
        },
      },
    );
  }

  /** Whether the next drag keeps its pointer when it leaves its slop. */
  get accepting(): boolean {
    return this.flag;
  }

  pointerDown(event: PointerEvent): void {
    this.drag.pointerDown(event);
  }

  pointerMove(event: PointerEvent): void {
    this.moving = event;
    this.drag.pointerMove(event);
    this.moving = undefined;
    if (event.pointerId === this.keptPointer) event.stopPropagation();
  }

  pointerUp(event: PointerEvent): void {
    this.drag.pointerUp(event);
    this.release(event);
  }

  pointerCancel(event: PointerEvent): void {
    this.drag.pointerCancel(event);
    this.release(event);
  }

  dispose(): void {
    this.drag.dispose();
    this.keptPointer = undefined;
  }

  private keep(event: PointerEvent): void {
    this.keptPointer = event.pointerId;
    const layer = event.currentTarget instanceof Element ? event.currentTarget : null;
    layer?.parentElement?.dispatchEvent(
      new PointerEvent('pointercancel', {
        bubbles: true,
        pointerId: event.pointerId,
        pointerType: event.pointerType,
        isPrimary: event.isPrimary,
        clientX: event.clientX,
        clientY: event.clientY,
      }),
    );
  }

  private release(event: PointerEvent): void {
    if (event.pointerId !== this.keptPointer) return;
    event.stopPropagation();
    this.keptPointer = undefined;
  }
}

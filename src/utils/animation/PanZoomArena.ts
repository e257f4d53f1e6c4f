import { DragRecognizer, type DragCallbacks } from './DragRecognizer';
import type { PointerRecognizer } from './PointerRecognizer';
import { ScaleRecognizer, type ScaleCallbacks } from './ScaleRecognizer';

type Winner = 'drag' | 'scale' | undefined;

/**
 * A horizontal drag and a pinch-and-pan over one area, where only one may own the fingers: one
 * finger that leaves its slop mostly sideways is the drag, any other movement (or a second
 * finger, which takes over from a drag) is the scale gesture. The loser hears nothing until every
 * finger has lifted.
 */
export class PanZoomArena implements PointerRecognizer {
  private winner: Winner;
  private readonly pointers = new Set<number>();
  private readonly drag: DragRecognizer;
  private readonly scale: ScaleRecognizer;

  constructor(callbacks: { readonly horizontalDrag: DragCallbacks; readonly scale: ScaleCallbacks }) {
    const { horizontalDrag, scale } = callbacks;
    this.drag = new DragRecognizer(
      { axes: ['horizontal'], multiple: false },
      {
        onStart: (axis, details) => {
          if (this.pointers.size === 1 && this.claim('drag')) horizontalDrag.onStart?.(axis, details);
        },
        onUpdate: (axis, details) => {
          if (this.winner === 'drag') horizontalDrag.onUpdate?.(axis, details);
        },
        onEnd: (axis, details) => {
          if (this.winner === 'drag') horizontalDrag.onEnd?.(axis, details);
        },
      },
    );
    this.scale = new ScaleRecognizer({
      onStart: (focal) => {
        if (this.claim('scale')) scale.onStart?.(focal);
      },
      onUpdate: (factor, focal) => {
        if (this.winner === 'scale') scale.onUpdate?.(factor, focal);
      },
      onEnd: (details) => {
        if (this.winner === 'scale') scale.onEnd?.(details);
      },
    });
  }

  pointerDown(event: PointerEvent): void {
    this.pointers.add(event.pointerId);
    if (this.pointers.size > 1 && this.winner === 'drag') this.winner = undefined;
    // The drag hears each event first, so a sideways move past the slop is its own.
    this.drag.pointerDown(event);
    this.scale.pointerDown(event);
  }

  pointerMove(event: PointerEvent): void {
    this.drag.pointerMove(event);
    this.scale.pointerMove(event);
  }

  pointerUp(event: PointerEvent): void {
    this.drag.pointerUp(event);
    this.scale.pointerUp(event);
    this.lift(event);
  }

  pointerCancel(event: PointerEvent): void {
    this.drag.pointerCancel(event);
    this.scale.pointerCancel(event);
    this.lift(event);
  }

  dispose(): void {
    this.drag.dispose();
    this.scale.dispose();
    this.pointers.clear();
    this.winner = undefined;
  }

  private claim(wanted: Exclude<Winner, undefined>): boolean {
    if (this.winner === undefined) this.winner = wanted;
    return this.winner === wanted;
  }

  private lift(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size === 0) this.winner = undefined;
  }
}

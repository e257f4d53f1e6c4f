import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { ScaleEndDetails } from './GestureDetails';
import { distance, globalPosition, TOUCH_SLOP, type PointerRecognizer } from './PointerRecognizer';
import { VelocityTracker } from './VelocityTracker';

export interface ScaleCallbacks {
  /** With the fingers' centre, in global coordinates. */
  readonly onStart?: (focal: Offset) => void;
  /** The fingers' spread against their spread at the start, and their centre now. */
  readonly onUpdate?: (scale: number, focal: Offset) => void;
  readonly onEnd?: (details: ScaleEndDetails) => void;
}

interface Spread {
  /** The fingers' centre. */
  readonly focal: Offset;
  /** Their mean distance from the centre. */
  readonly span: number;
}

/**
 * Pinches and pans of any number of fingers. A finger that comes or goes ends the gesture
 * under way; the fingers then left start a new one once they leave the slop.
 */
export class ScaleRecognizer implements PointerRecognizer {
  private readonly pointers = new Map<number, Offset>();
  private running = false;
  private start: Spread = { focal: { dx: 0, dy: 0 }, span: 0 };
  private focalX = new VelocityTracker();
  private focalY = new VelocityTracker();

  constructor(private readonly callbacks: ScaleCallbacks) {}

  pointerDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, globalPosition(event));
    this.restart(event);
  }

  pointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, globalPosition(event));
    const spread = this.spread();
    this.focalX.add(event.timeStamp, spread.focal.dx);
    this.focalY.add(event.timeStamp, spread.focal.dy);
    if (this.running) {
      this.callbacks.onUpdate?.(this.start.span > 0 ? spread.span / this.start.span : 1, spread.focal);
      return;
    }
    if (distance(this.start.focal, spread.focal) <= TOUCH_SLOP && Math.abs(spread.span - this.start.span) <= TOUCH_SLOP) return;
    this.running = true;
    this.start = spread;
    this.callbacks.onStart?.(spread.focal);
  }

  pointerUp(event: PointerEvent): void {
    if (this.pointers.delete(event.pointerId)) this.restart(event);
  }

  pointerCancel(event: PointerEvent): void {
    this.pointerUp(event);
  }

  dispose(): void {
    this.pointers.clear();
    this.running = false;
  }

  private restart(event: PointerEvent): void {
    if (this.running) {
      this.running = false;
      this.callbacks.onEnd?.({ velocity: { dx: this.focalX.velocity(event.timeStamp), dy: this.focalY.velocity(event.timeStamp) } });
    }
    this.start = this.spread();
    this.focalX = new VelocityTracker();
    this.focalY = new VelocityTracker();
    if (this.pointers.size === 0) return;
    this.focalX.add(event.timeStamp, this.start.focal.dx);
    this.focalY.add(event.timeStamp, this.start.focal.dy);
  }

  private spread(): Spread {
    const points = [...this.pointers.values()];
    const count = Math.max(1, points.length);
    const focal = {
      dx: points.reduce((sum, point) => sum + point.dx, 0) / count,
      dy: points.reduce((sum, point) => sum + point.dy, 0) / count,
    };
    const span = points.reduce((sum, point) => sum + distance(focal, point), 0) / count;
    return { focal, span };
  }
}

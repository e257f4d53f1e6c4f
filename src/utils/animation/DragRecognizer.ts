import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './GestureDetails';
import { globalPosition, TOUCH_SLOP, type PointerRecognizer } from './PointerRecognizer';
import { VelocityTracker } from './VelocityTracker';

export type DragAxis = 'horizontal' | 'vertical';

export interface DragCallbacks {
  readonly onStart?: (axis: DragAxis, details: DragStartDetails) => void;
  readonly onUpdate?: (axis: DragAxis, details: DragUpdateDetails) => void;
  readonly onEnd?: (axis: DragAxis, details: DragEndDetails) => void;
}

export interface DragOptions {
  /** The axes a drag may take: the first whose share of the travel passes the slop decides. */
  readonly axes: readonly DragAxis[];
  /** Each pointer drags on its own; otherwise one pointer at a time. */
  readonly multiple: boolean;
}

interface Track {
  readonly start: Offset;
  last: Offset;
  axis: DragAxis | undefined;
  readonly x: VelocityTracker;
  readonly y: VelocityTracker;
}

const along = (axis: DragAxis, { dx, dy }: Offset): Offset =>
  axis === 'horizontal' ? { dx, dy: 0 } : { dx: 0, dy };

const share = (axis: DragAxis, { dx, dy }: Offset): number => Math.abs(axis === 'horizontal' ? dx : dy);

/** Drags locked to one axis once the pointer leaves its slop, with their release speed. */
export class DragRecognizer implements PointerRecognizer {
  private readonly tracks = new Map<number, Track>();

  constructor(
    private readonly options: DragOptions,
    private readonly callbacks: DragCallbacks,
  ) {}

  pointerDown(event: PointerEvent): void {
    if (!this.options.multiple && this.tracks.size > 0) return;
    const position = globalPosition(event);
    const track: Track = { start: position, last: position, axis: undefined, x: new VelocityTracker(), y: new VelocityTracker() };
    this.sample(track, event);
    this.tracks.set(event.pointerId, track);
  }

  pointerMove(event: PointerEvent): void {
    const track = this.tracks.get(event.pointerId);
    if (track === undefined) return;
    const position = globalPosition(event);
    const delta = { dx: position.dx - track.last.dx, dy: position.dy - track.last.dy };
    track.last = position;
    this.sample(track, event);
    if (track.axis !== undefined) {
      this.callbacks.onUpdate?.(track.axis, { globalPosition: position, delta: along(track.axis, delta) });
      return;
    }
    const travel = { dx: position.dx - track.start.dx, dy: position.dy - track.start.dy };
    const claimed = this.options.axes
      .filter((axis) => share(axis, travel) > TOUCH_SLOP)
      .sort((a, b) => share(b, travel) - share(a, travel))[0];
    if (claimed === undefined) return;
    track.axis = claimed;
    this.callbacks.onStart?.(claimed, { globalPosition: position });
  }

  pointerUp(event: PointerEvent): void {
    this.end(event);
  }

  /** A cancelled drag ends as a released one does, so its owner always hears the end. */
  pointerCancel(event: PointerEvent): void {
    this.end(event);
  }

  dispose(): void {
    this.tracks.clear();
  }

  private sample(track: Track, event: PointerEvent): void {
    track.x.add(event.timeStamp, event.clientX);
    track.y.add(event.timeStamp, event.clientY);
  }

  private end(event: PointerEvent): void {
    const track = this.tracks.get(event.pointerId);
    if (track === undefined) return;
    this.tracks.delete(event.pointerId);
    if (track.axis === undefined) return;
    const velocity = { dx: track.x.velocity(event.timeStamp), dy: track.y.velocity(event.timeStamp) };
    this.callbacks.onEnd?.(track.axis, { velocity: along(track.axis, velocity) });
  }
}

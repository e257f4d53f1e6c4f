import { AnimationController } from '../../utils/animation/AnimationController';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import { reorderedIndex } from './reorderMoves';

export interface ReorderCallbacks {
  /** After a drop or a move that changes the order: the item's index before and after. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onDragStartCallback?: (index: number) => void;
  /** At every drop, before `onReorder`, with the slot as dropped into. */
  readonly onDragEndCallback?: (startIndex: number, dropSlot: number) => void;
}

export interface LiftedItem {
  readonly key: string;
  readonly startIndex: number;
}

/** What the strip is drawn from; it changes only when an item lifts or lands, or a gap moves. */
export interface ReorderSnapshot {
  /** None while no item is held. */
  readonly lifted: LiftedItem | undefined;
  /** The slot (0 to n, n being the end zone) whose gap follows the entrance controller. */
  readonly currentSlot: number;
  /** The slot whose gap follows the ghost controller as it closes; none before the first move. */
  readonly ghostSlot: number | undefined;
}

export interface ReorderDragOptions {
  /** The opening of the gap at a new slot. */
  readonly entranceDurationMs: number;
  /** The closing of the gap at the slot just left. */
  readonly reorderDurationMs: number;
  readonly callbacks: ReorderCallbacks;
  readonly frames?: FrameSource;
}

/**
 * A reorderable strip's drag: which item is held, the slot its gap stands at and the slot the
 * gap just left, with the two controllers that size those gaps (0 closed, 1 open).
 */
export class ReorderDrag {
  /** Sizes the gap at the current slot. */
  readonly entrance: AnimationController;
  /** Sizes the gap closing at the slot just left. */
  readonly ghost: AnimationController;
  private state: ReorderSnapshot = { lifted: undefined, currentSlot: 0, ghostSlot: undefined };
  /** The slot the gap is to move to once it may. */
  private nextSlot = 0;
  private readonly listeners = new Set<() => void>();
  private callbacks: ReorderCallbacks;

  constructor({ entranceDurationMs, reorderDurationMs, callbacks, frames = displayFrames }: ReorderDragOptions) {
    this.entrance = new AnimationController({ durationMs: entranceDurationMs, frames });
    this.ghost = new AnimationController({ durationMs: reorderDurationMs, frames });
    this.callbacks = callbacks;
    // A gap that has opened goes on to the slot the copy has reached meanwhile.
    this.entrance.onStatus((status) => {
      if (status === 'completed') this.moveGap();
    });
  }

  /** The owner's latest callbacks, given before any event can come. */
  tell(callbacks: ReorderCallbacks): void {
    this.callbacks = callbacks;
  }

  get snapshot(): ReorderSnapshot {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A long press lifted the item at `index`; the gap stands open at once where it was. */
  lift(index: number, key: string): void {
    this.callbacks.onDragStartCallback?.(index);
    this.nextSlot = index;
    this.setState({ lifted: { key, startIndex: index }, currentSlot: index, ghostSlot: index });
    this.entrance.set(1);
  }

  /** The held copy came over `slot`. */
  enter(slot: number): void {
    if (this.state.lifted === undefined) return;
    this.nextSlot = slot;
    this.moveGap();
  }

  /** The held item is let go, wherever it is: it lands at the slot the gap has reached. */
  drop(): void {
    const lifted = this.state.lifted;
    if (lifted === undefined) return;
    const slot = this.state.currentSlot;
    this.callbacks.onDragEndCallback?.(lifted.startIndex, slot);
    this.reorder(lifted.startIndex, slot);
  }

  /** Puts the item at `old` before the item now at `slot`, and closes the open gap quickly. */
  reorder(old: number, slot: number): void {
    const index = reorderedIndex(old, slot);
    if (index !== old) this.callbacks.onReorder(old, index);
    for (const controller of [this.ghost, this.entrance]) {
      controller.set(0.1);
      void controller.animateTo(0);
    }
    this.setState({ ...this.state, lifted: undefined });
  }

  /** Stops both gaps where they are; a strip shown again goes on from there. */
  stop(): void {
    for (const controller of [this.ghost, this.entrance]) controller.set(controller.value);
  }

  /** Moves the gap on to the next slot; a move restarts both gaps even while they still run. */
  private moveGap(): void {
    const { currentSlot } = this.state;
    if (this.nextSlot === currentSlot) {
      this.setState({ ...this.state, ghostSlot: currentSlot });
      return;
    }
    this.setState({ ...this.state, currentSlot: this.nextSlot, ghostSlot: currentSlot });
    this.ghost.set(1);
    void this.ghost.animateTo(0);
    this.entrance.set(0);
    void this.entrance.animateTo(1);
  }

  private setState(next: ReorderSnapshot): void {
    const { lifted, currentSlot, ghostSlot } = this.state;
    if (next.lifted === lifted && next.currentSlot === currentSlot && next.ghostSlot === ghostSlot) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

import type { Offset } from '../../model/defs/ARButtonDefinition';

/** Positions are global: in the page's viewport, in logical pixels. */
export interface DragStartDetails {
  readonly globalPosition: Offset;
}

export interface DragUpdateDetails {
  readonly globalPosition: Offset;
  /** The movement since the last event, along the drag's axis only. */
  readonly delta: Offset;
}

export interface DragEndDetails {
  /** Pixels per second at the release, along the drag's axis only. */
  readonly velocity: Offset;
}

export interface ScaleEndDetails {
  /** Pixels per second of the fingers' centre at the end. */
  readonly velocity: Offset;
}

export interface LongPressStartDetails {
  /** Where the pointer went down. */
  readonly globalPosition: Offset;
}

export interface LongPressEndDetails {
  /** Where the pointer came up. */
  readonly globalPosition: Offset;
}

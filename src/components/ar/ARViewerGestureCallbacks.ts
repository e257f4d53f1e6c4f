import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { BaseGesture } from '../../utils/animation/BaseGesture';
import type { LongPressEndDetails, LongPressStartDetails } from '../../utils/animation/GestureDetails';

/**
 * What the attachment card hears of its gesture handler. Every callback gets the one record the
 * handler keeps for its whole life; an absent callback is skipped.
 */
export interface ARViewerGestureCallbacks {
  /** Once, when the handler is mounted, so that the card holds the same record. */
  readonly onInit?: (gesture: BaseGesture) => void;
  /** At the second of two taps completed less than 250 ms apart. */
  readonly onDoubleTap?: (gesture: BaseGesture) => void;
  /** A press held for 135 ms; the record's `longPress` is already true. */
  readonly onLongPressStart?: (gesture: BaseGesture, details: LongPressStartDetails) => void;
  /** That press lifted; `longPress` is already false again. */
  readonly onLongPressEnd?: (gesture: BaseGesture, details: LongPressEndDetails) => void;
  /**
   * At every update of a pinch or pan, with the record still holding the previous scale and
   * offset. An offset answered replaces the proposal; none keeps it.
   */
  readonly onOffsetChange?: (gesture: BaseGesture, proposed: Offset) => Offset | undefined;
  /** A pinch or pan ended; `scaleEndDetails` holds its release. */
  readonly onScaleEnd?: (gesture: BaseGesture) => void;
  /**
   * Every horizontal move with a horizontal component, in `dragUpdateDetails`. True (or none)
   * keeps the next horizontal drag from the views around the card; false shares it.
   */
  readonly onHorizontalDragUpdate?: (gesture: BaseGesture) => boolean | undefined;
  /** A horizontal drag ended, in `dragEndDetails`; answers as `onHorizontalDragUpdate` does. */
  readonly onHorizontalDragEnd?: (gesture: BaseGesture) => boolean | undefined;
}

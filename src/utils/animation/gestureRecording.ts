import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { BaseGesture } from './BaseGesture';
import type { LongPressEndDetails, LongPressStartDetails } from './GestureDetails';
import { LongPressRecognizer } from './LongPressRecognizer';
import { ScaleRecognizer } from './ScaleRecognizer';
import { TapRecognizer } from './TapRecognizer';

// The recognizers of the gesture handlers, each writing what it sees into the handler's record
// before it tells the handler's owner.

export interface ScaleLimits {
  readonly min: number;
  readonly max: number;
}

function clampScale(scale: number, { min, max }: ScaleLimits): number {
  return Math.min(max, Math.max(min, scale));
}

export interface ScaleRecording {
  /** Read at every update, so that limits given as changing props hold at once. */
  readonly limits: () => ScaleLimits;
  /**
   * Given, pans move the record's offset: each update proposes the offset noted at the start
   * plus the fingers' travel since then, and an offset answered replaces the proposal.
   * Absent, the offset is left alone.
   */
  readonly proposeOffset?: (record: BaseGesture, proposed: Offset) => Offset | undefined;
  readonly onEnd?: (record: BaseGesture) => void;
}

/** Pinches and pans: the scale grows from the one the record held at the start, within the limits. */
export function recordingScaleRecognizer(record: BaseGesture, { limits, proposeOffset, onEnd }: ScaleRecording): ScaleRecognizer {
  let noted = { scale: 1, offset: { dx: 0, dy: 0 }, focal: { dx: 0, dy: 0 } };
  return new ScaleRecognizer({
    onStart: (focal) => {
      noted = { scale: record.scale ?? 1, offset: record.offset ?? { dx: 0, dy: 0 }, focal };
    },
    onUpdate: (relative, focal) => {
      const scale = clampScale(noted.scale * relative, limits());
      if (proposeOffset === undefined) {
        record.update({ scale });
        return;
      }
      const proposed = { dx: focal.dx - noted.focal.dx + noted.offset.dx, dy: focal.dy - noted.focal.dy + noted.offset.dy };
      const offset = proposeOffset(record, proposed) ?? proposed;
      record.update({ scale, offset });
    },
    onEnd: (details) => {
      record.update({ scaleEndDetails: details });
      onEnd?.(record);
    },
  });
}

export interface LongPressRecording {
  readonly onStart?: (record: BaseGesture, details: LongPressStartDetails) => void;
  readonly onEnd?: (record: BaseGesture, details: LongPressEndDetails) => void;
}

/** The record's `longPress` is true from the press time until the pointer lifts. */
export function recordingLongPressRecognizer(record: BaseGesture, pressMs: number, { onStart, onEnd }: LongPressRecording = {}): LongPressRecognizer {
  return new LongPressRecognizer(pressMs, {
    onStart: (details) => {
      record.update({ longPress: true });
      onStart?.(record, details);
    },
    onEnd: (details) => {
      record.update({ longPress: false });
      onEnd?.(record, details);
    },
  });
}

export interface TapRecording {
  /** Every touch-down, once the record's `tapOffset` is at its global position. */
  readonly onTapDown?: (record: BaseGesture) => void;
  /** Read at every completed tap: the double-tap window in milliseconds, or none when no double tap is wanted. */
  readonly doubleTapWindowMs: () => number | undefined;
  readonly onDoubleTap: (record: BaseGesture) => void;
}

/**
 * Taps of any pointer. A completed tap opens a window; a second completed within it makes a
 * double tap and closes it, so a third starts the count again. Disposing closes the window.
 */
export class RecordingTapRecognizer extends TapRecognizer {
  private windowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(record: BaseGesture, { onTapDown, doubleTapWindowMs, onDoubleTap }: TapRecording) {
    super({
      onTapDown: (position) => {
        record.update({ tapOffset: position });
        onTapDown?.(record);
      },
      onTapUp: () => {
        const windowMs = doubleTapWindowMs();
        if (windowMs === undefined) return;
        if (this.windowTimer === undefined) {
          this.windowTimer = setTimeout(() => {
            this.windowTimer = undefined;
          }, windowMs);
          return;
        }
        this.closeWindow();
        onDoubleTap(record);
      },
    });
  }

  override dispose(): void {
    super.dispose();
    this.closeWindow();
  }

  private closeWindow(): void {
    clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
  }
}

import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { DragRecognizer } from './DragRecognizer';
import { Gestures, type Gesture } from './Gestures';
import { recordingLongPressRecognizer, recordingScaleRecognizer, RecordingTapRecognizer, type ScaleLimits } from './gestureRecording';
import { attachRecognizers, type PointerRecognizer } from './PointerRecognizer';
import { ZoomGesture } from './ZoomGesture';

export interface ZoomGestureHandler2Props {
  /** The recognizers to install. */
  readonly gestures: readonly Gesture[];
  readonly children?: ReactNode;
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly longPressDuration?: number;
  /** Milliseconds after a tap's completion within which a second one makes a double tap. */
  readonly doubleTapDuration?: number;
  /** Every touch-down, with the record's `tapOffset` at its global position. */
  readonly onTapDown?: (gesture: ZoomGesture) => void;
  readonly onDoubleTap?: (gesture: ZoomGesture) => void;
}

const DRAGS = [
  { kind: Gestures.HorizontalDrag, axis: 'horizontal', multiple: false, keepsEnd: true },
  { kind: Gestures.VerticalDrag, axis: 'vertical', multiple: false, keepsEnd: false },
  { kind: Gestures.MultiHorizontalDrag, axis: 'horizontal', multiple: true, keepsEnd: false },
  { kind: Gestures.MultiVerticalDrag, axis: 'vertical', multiple: true, keepsEnd: false },
] as const;

interface RecordKeeping {
  readonly record: ZoomGesture;
  readonly longPressMs: number;
  readonly scaleLimits: () => ScaleLimits;
  readonly onTapDown: () => void;
  readonly doubleTapWindowMs: () => number | undefined;
  readonly onDoubleTap: () => void;
}

/** The recognizers asked for, in the order they hear each event, each writing what it sees into the record. */
function recognizersFor(
  wanted: ReadonlySet<string>,
  { record, longPressMs, scaleLimits, onTapDown, doubleTapWindowMs, onDoubleTap }: RecordKeeping,
): PointerRecognizer[] {
  const recognizers: PointerRecognizer[] = [];
  if (wanted.has(Gestures.MultiScale)) recognizers.push(recordingScaleRecognizer(record, { limits: scaleLimits }));
  if (wanted.has(Gestures.LongPress)) recognizers.push(recordingLongPressRecognizer(record, longPressMs));
  if (wanted.has(Gestures.Tap) || wanted.has(Gestures.DoubleTap)) {
    recognizers.push(new RecordingTapRecognizer(record, { onTapDown, doubleTapWindowMs, onDoubleTap }));
  }
  for (const { kind, axis, multiple, keepsEnd } of DRAGS) {
    if (!wanted.has(kind)) continue;
    recognizers.push(
      new DragRecognizer(
        { axes: [axis], multiple },
        {
          // A drag of one finger keeps no update without movement along its axis.
          onUpdate: (_axis, details) => {
            const still = (axis === 'horizontal' ? details.delta.dx : details.delta.dy) === 0;
            if (multiple || !still) record.update({ dragUpdateDetails: details });
          },
          onEnd: keepsEnd
            ? (_axis, details) => {
                record.update({ dragEndDetails: details });
              }
            : undefined,
        },
      ),
    );
  }
  return recognizers;
}

/**
 * Keeps what the chosen recognizers see of the touches on its area in one record, without
 * taking them from the views below: its listeners hear every pointer event first, in the
 * capture phase, and never stop or cancel one, so a map below keeps its own pans and zooms.
 * It does not move its child; the record is what the owner reads.
 */
export function ZoomGestureHandler2({
  gestures,
  children,
  minScale = 1,
  maxScale = 6,
  longPressDuration = 135,
  doubleTapDuration = 250,
  onTapDown,
  onDoubleTap,
}: ZoomGestureHandler2Props) {
  const area = useRef<HTMLDivElement>(null);
  const [record] = useState(() => new ZoomGesture({ scale: 1, offset: { dx: 0, dy: 0 } }));
  const tapDown = useEffectEvent(() => onTapDown?.(record));
  const doubleTapWindowMs = useEffectEvent(() => (onDoubleTap === undefined ? undefined : doubleTapDuration));
  const doubleTap = useEffectEvent(() => onDoubleTap?.(record));
  const scaleLimits = useEffectEvent((): ScaleLimits => ({ min: minScale, max: maxScale }));
  // A stable key, so that a list rebuilt with the same members keeps its recognizers.
  const kinds = [...new Set(gestures)].sort().join();

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const wanted = new Set(kinds.split(','));
    const recognizers = recognizersFor(wanted, {
      record,
      longPressMs: longPressDuration,
      scaleLimits,
      onTapDown: tapDown,
      doubleTapWindowMs,
      onDoubleTap: doubleTap,
    });
    return attachRecognizers(element, recognizers, { capture: true });
  }, [kinds, longPressDuration, record]);

  return (
    <div ref={area} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { BaseGesture } from '../../utils/animation/BaseGesture';
import { DragAcceptance } from '../../utils/animation/DragAcceptance';
import { DragRecognizer } from '../../utils/animation/DragRecognizer';
import {
  recordingLongPressRecognizer,
  recordingScaleRecognizer,
  RecordingTapRecognizer,
  type ScaleLimits,
} from '../../utils/animation/gestureRecording';
import { attachRecognizers } from '../../utils/animation/PointerRecognizer';
import type { ARViewerGestureCallbacks } from './ARViewerGestureCallbacks';

export type { ARViewerGestureCallbacks } from './ARViewerGestureCallbacks';

export const VIEWER_SCALE_LIMITS: ScaleLimits = { min: 0.5, max: 3.0 };
const LONG_PRESS_HOLD_MS = 135;
const DOUBLE_TAP_WINDOW_MS = 250;

export type ARViewerGestureHandlerProps = ARViewerGestureCallbacks & { readonly children?: ReactNode };

/**
 * The attachment card's touch layer: it fills the box it is given, catches every pointer there,
 * empty parts included, and keeps one gesture record that it hands to the card's callbacks. Its
 * recognizers all follow the same pointers at once, in the capture phase, so a pinch, a drag and
 * a tap are seen together; only a horizontal drag that the card claims is kept from the views
 * around it.
 */
export function ARViewerGestureHandler({ children, ...callbacks }: ARViewerGestureHandlerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [record] = useState(() => new BaseGesture({ scale: 1, offset: { dx: 0, dy: 0 } }));
  const current = useEffectEvent(() => callbacks);

  useEffect(() => {
    current().onInit?.(record);
  }, [record]);

  useEffect(() => {
    const element = layer.current;
    if (element === null) return;
    return attachRecognizers(
      element,
      [
        recordingScaleRecognizer(record, {
          limits: () => VIEWER_SCALE_LIMITS,
          proposeOffset: (gesture, proposed) => current().onOffsetChange?.(gesture, proposed),
          onEnd: (gesture) => current().onScaleEnd?.(gesture),
        }),
        recordingLongPressRecognizer(record, LONG_PRESS_HOLD_MS, {
          onStart: (gesture, details) => current().onLongPressStart?.(gesture, details),
          onEnd: (gesture, details) => current().onLongPressEnd?.(gesture, details),
        }),
        new RecordingTapRecognizer(record, {
          doubleTapWindowMs: () => (current().onDoubleTap === undefined ? undefined : DOUBLE_TAP_WINDOW_MS),
          onDoubleTap: (gesture) => current().onDoubleTap?.(gesture),
        }),
        new DragAcceptance({
          onUpdate: (details) => {
            record.update({ dragUpdateDetails: details });
            return current().onHorizontalDragUpdate?.(record);
          },
          onEnd: (details) => {
            record.update({ dragEndDetails: details });
            return current().onHorizontalDragEnd?.(record);
          },
        }),
        // The card reads vertical moves from the record; they are always shared.
        new DragRecognizer(
          { axes: ['vertical'], multiple: false },
          {
            onUpdate: (_axis, details) => {
              if (details.delta.dy !== 0) record.update({ dragUpdateDetails: details });
            },
          },
        ),
      ],
      { capture: true },
    );
  }, [record]);

  return (
    <div
      ref={layer}
      style={{ width: '100%', height: '100%', background: 'transparent', pointerEvents: 'auto', touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { AnimationController } from '../../../utils/animation/AnimationController';
import { AnimationUtils } from '../../../utils/animation/AnimationUtils';
import { DoubleTapRecognizer } from '../../../utils/animation/DoubleTapRecognizer';
import { LongPressRecognizer } from '../../../utils/animation/LongPressRecognizer';
import { attachRecognizers, LONG_PRESS_MS } from '../../../utils/animation/PointerRecognizer';
import { px } from '../../shared/scaled';
import { useARDataProvider } from '../ARDataProviderContext';
import { CircleProgressBarPainter, type CircleProgressBarPainterHandle } from './CircleProgressBarPainter';

const FILL_MS = 360;
const DOUBLE_TAP_MS = 300;
/** Lets the full ring show before the preview replaces it. */
const PREVIEW_DELAY_MS = 20;
const START_FRACTION = 0.095;

interface ARBubbleProgressBarProps {
  /** 32-bit ARGB. */
  readonly colour: number;
  /** The message previewed when the ring is full. */
  readonly bubbleId: string;
  readonly disabled: boolean;
}

/** The long-press ring of a carousel bubble: holding fills it, letting go early drains it, a double tap fills it at once. */
export function ARBubbleProgressBar({ colour, bubbleId, disabled }: ARBubbleProgressBarProps) {
  const controller = useARDataProvider();
  const area = useRef<HTMLDivElement>(null);
  const ring = useRef<AnimationController | undefined>(undefined);
  const arc = useRef<CircleProgressBarPainterHandle>(null);
  // Read out at each start and end of a fill or drain only: a render per frame would hold the swipes up.
  const [announcedProgress, setAnnouncedProgress] = useState(0);
  const preview = useEffectEvent(() => {
    controller?.previewBubble(bubbleId);
  });

  useEffect(() => {
    let previewTimer: ReturnType<typeof setTimeout> | undefined;
    const built = AnimationUtils.buildController({
      durationMs: FILL_MS,
      onUpdate: (progress) => arc.current?.draw(progress),
      onComplete: () => {
        previewTimer = setTimeout(() => {
          preview();
        }, PREVIEW_DELAY_MS);
      },
    });
    built.onStatus(() => {
      setAnnouncedProgress(Math.round(built.value * 100));
    });
    ring.current = built;
    return () => {
      clearTimeout(previewTimer);
      ring.current?.dispose();
      ring.current = undefined;
    };
  }, []);

  useEffect(() => {
    const element = area.current;
    if (disabled || element === null) return;
    const fill = () => ring.current?.forward();
    return attachRecognizers(
      element,
      [
        new LongPressRecognizer(LONG_PRESS_MS, {
          onStart: fill,
          onEnd: () => {
            if (ring.current?.status === 'forward') ring.current.reverse();
          },
        }),
        new DoubleTapRecognizer(DOUBLE_TAP_MS, LONG_PRESS_MS, fill),
      ],
      { capture: false },
    );
  }, [disabled]);

  const side = px(140);
  return (
    <div
      ref={area}
      data-testid="bubble-ring"
      role="progressbar"
      aria-label="Hold to open"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={announcedProgress}
      aria-disabled={disabled}
      style={{ position: 'relative', width: px(520), height: px(160) }}
    >
      <CircleProgressBarPainter
        ref={arc}
        colour={colour}
        strokeWidth={px(15)}
        startFraction={START_FRACTION}
        width={side}
        height={side}
      />
    </div>
  );
}

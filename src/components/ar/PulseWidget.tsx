import { useEffect, useLayoutEffect, useRef } from 'react';
import { AnimationUtils } from '../../utils/animation/AnimationUtils';
import { PulsePainter, type PulsePainterHandle } from './assets/PulsePainter';
import { MessageDisc, type MessageDiscHandle } from './MessageDisc';
import { PULSE_CYCLE_SECONDS, pulseValuesAt, samePulseValues, type PulseValues } from './pulseCycle';

const INITIAL: PulseValues = { pulseRadius: 0.2, pulseHalfRadius: 0.05, pulseAlpha: 191, dotAlpha: 144, dotSecondAlpha: 31 };

/**
 * The radar's pulse under its message disc, the pulse sweeping out every 5 s. The cycle sets the
 * drawn pulse and dots in place: nothing of the radar renders again for it.
 */
export function PulseWidget({ size }: { readonly size: number }) {
  const pulse = useRef<PulsePainterHandle>(null);
  const disc = useRef<MessageDiscHandle>(null);
  const shown = useRef(INITIAL);

  useLayoutEffect(() => {
    pulse.current?.show(shown.current);
    disc.current?.showDots(shown.current.dotAlpha);
  }, []);

  useEffect(() => {
    const cycle = AnimationUtils.buildController({
      durationMs: PULSE_CYCLE_SECONDS * 1000,
      // Most frames of a cycle change nothing, and those set nothing.
      onUpdate: (share) => {
        const next = pulseValuesAt(share * PULSE_CYCLE_SECONDS);
        if (samePulseValues(next, shown.current)) return;
        shown.current = next;
        pulse.current?.show(next);
        disc.current?.showDots(next.dotAlpha);
      },
      onComplete: () => {
        cycle.set(0);
        cycle.forward();
      },
    });
    cycle.forward();
    return () => {
      cycle.dispose();
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PulsePainter ref={pulse} size={size} />
      <MessageDisc ref={disc} size={size} />
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { AnimationUtils } from '../../utils/animation/AnimationUtils';
import { PulsePainter } from './assets/PulsePainter';
import { MessageDisc } from './MessageDisc';
import { PULSE_CYCLE_SECONDS, pulseValuesAt, samePulseValues, type PulseValues } from './pulseCycle';

const INITIAL: PulseValues = { pulseRadius: 0.2, pulseHalfRadius: 0.05, pulseAlpha: 191, dotAlpha: 144, dotSecondAlpha: 31 };

/** The radar's pulse under its message disc, the pulse sweeping out every 5 s. */
export function PulseWidget({ size }: { readonly size: number }) {
  const [values, setValues] = useState(INITIAL);
  const shown = useRef(values);

  useEffect(() => {
    const cycle = AnimationUtils.buildController({
      durationMs: PULSE_CYCLE_SECONDS * 1000,
      // Most frames of a cycle change nothing, and those draw nothing anew.
      onUpdate: (share) => {
        const next = pulseValuesAt(share * PULSE_CYCLE_SECONDS);
        if (samePulseValues(next, shown.current)) return;
        shown.current = next;
        setValues(next);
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
      <PulsePainter pulseRadius={values.pulseRadius} pulseHalfRadius={values.pulseHalfRadius} pulseAlpha={values.pulseAlpha} size={size} />
      <MessageDisc dotAlpha={values.dotAlpha} dotSecondAlpha={values.dotSecondAlpha} size={size} />
    </div>
  );
}

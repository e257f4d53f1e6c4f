import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import { px } from '../../shared/scaled';

const INSET_UNITS = 8;
/** The ring's gradient: clear to 60 % of its radius, brightest at 95 %, clear again at its edge. */
const RING_GRADIENT = 'radial-gradient(circle closest-side, rgba(255,255,255,0) 60%, #ffffff 95%, rgba(255,255,255,0) 100%)';

/** What of the pulse changes over its cycle. */
export interface PulseShape {
  /** Share of the inset rectangle's shortest side. */
  readonly pulseRadius: number;
  /** 0 to 255. */
  readonly pulseAlpha: number;
}

export interface PulsePainterHandle {
  /** Grows and fades the drawn pulse in place, without a render. */
  show(shape: PulseShape): void;
}

interface PulsePainterProps {
  readonly size: number;
  readonly ref?: Ref<PulsePainterHandle>;
}

/**
 * The radar's pulse: a bright ring at 95 % of the gradient's radius, inside the oval inset from
 * the box. The ring is drawn once at its full radius (twice the oval's); the cycle's frames only
 * scale and fade it, which the compositor does without painting anything again.
 */
export const PulsePainter = memo(function PulsePainter({ size, ref }: PulsePainterProps) {
  const ring = useRef<HTMLDivElement>(null);
  const inset = px(INSET_UNITS);
  const half = size / 2 - inset;
  const fullRadius = 2 * half;
  useImperativeHandle(
    ref,
    () => ({
      show: ({ pulseRadius, pulseAlpha }) => {
        const style = ring.current?.style;
        if (style === undefined) return;
        style.transform = `scale(${pulseRadius})`;
        style.opacity = String(pulseAlpha / 255);
      },
    }),
    [],
  );
  return (
    <div
      data-testid="radar-pulse"
      aria-hidden
      style={{ position: 'absolute', left: inset, top: inset, width: 2 * half, height: 2 * half, borderRadius: '50%', overflow: 'hidden' }}
    >
      <div
        ref={ring}
        style={{
          position: 'absolute',
          left: half - fullRadius,
          top: half - fullRadius,
          width: 2 * fullRadius,
          height: 2 * fullRadius,
          background: RING_GRADIENT,
          transform: 'scale(0)',
          opacity: 0,
          willChange: 'transform, opacity',
        }}
      />
    </div>
  );
});

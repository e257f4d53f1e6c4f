import { memo, useId, useImperativeHandle, useRef, type Ref } from 'react';
import { px } from '../../shared/scaled';

const INSET_UNITS = 8;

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
 * the box. It is drawn once; the cycle's frames only set the gradient's radius and brightness.
 */
export const PulsePainter = memo(function PulsePainter({ size, ref }: PulsePainterProps) {
  const gradientId = useId();
  const gradient = useRef<SVGRadialGradientElement>(null);
  const bright = useRef<SVGStopElement>(null);
  const inset = px(INSET_UNITS);
  const centre = size / 2;
  const half = size / 2 - inset;
  useImperativeHandle(
    ref,
    () => ({
      show: ({ pulseRadius, pulseAlpha }) => {
        gradient.current?.setAttribute('r', String(pulseRadius * 2 * half));
        bright.current?.setAttribute('stop-opacity', String(pulseAlpha / 255));
      },
    }),
    [half],
  );
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <defs>
        <radialGradient ref={gradient} id={gradientId} gradientUnits="userSpaceOnUse" cx={centre} cy={centre}>
          <stop offset={0.6} stopColor="#ffffff" stopOpacity={0} />
          <stop ref={bright} offset={0.95} stopColor="#ffffff" />
          <stop offset={1} stopColor="#ffffff" stopOpacity={0} />
        </radialGradient>
      </defs>
      <ellipse data-testid="radar-pulse" cx={centre} cy={centre} rx={half} ry={half} fill={`url(#${gradientId})`} />
    </svg>
  );
});

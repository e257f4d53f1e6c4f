import { memo, useId } from 'react';
import { px } from '../../shared/scaled';

const INSET_UNITS = 8;

interface PulsePainterProps {
  /** Share of the inset rectangle's shortest side. */
  readonly pulseRadius: number;
  /** Repaints when it changes; the drawing follows `pulseRadius`. */
  readonly pulseHalfRadius: number;
  /** 0 to 255. */
  readonly pulseAlpha: number;
  readonly size: number;
}

/** The radar's pulse: a bright ring at 95 % of the gradient's radius, inside the oval inset from the box. */
export const PulsePainter = memo(function PulsePainter({ pulseRadius, pulseAlpha, size }: PulsePainterProps) {
  const gradient = useId();
  const inset = px(INSET_UNITS);
  const centre = size / 2;
  const half = size / 2 - inset;
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <defs>
        <radialGradient id={gradient} gradientUnits="userSpaceOnUse" cx={centre} cy={centre} r={pulseRadius * 2 * half}>
          <stop offset={0.6} stopColor="#ffffff" stopOpacity={0} />
          <stop offset={0.95} stopColor="#ffffff" stopOpacity={pulseAlpha / 255} />
          <stop offset={1} stopColor="#ffffff" stopOpacity={0} />
        </radialGradient>
      </defs>
      <ellipse data-testid="radar-pulse" cx={centre} cy={centre} rx={half} ry={half} fill={`url(#${gradient})`} />
    </svg>
  );
});

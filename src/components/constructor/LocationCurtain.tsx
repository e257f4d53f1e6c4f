import type { Ref } from 'react';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';

export type CurtainSide = 'left' | 'right';

/** The inner edge leans outwards by this much from top to bottom. */
const SLANT_UNITS = 25;

export interface LocationCurtainProps {
  readonly side: CurtainSide;
  readonly colour: number;
  /** The widest the curtain gets; its owner slides it by transform, so nothing is laid out per frame. */
  readonly width: number;
  readonly height: number;
  readonly ref?: Ref<HTMLDivElement>;
}

/** One dark curtain of the location band, anchored to its screen edge, its inner edge slanted. */
export function LocationCurtain({ side, colour, width, height, ref }: LocationCurtainProps) {
  const slant = px(SLANT_UNITS);
  const clipPath =
    side === 'left'
      ? `polygon(0 0, 100% 0, calc(100% - ${slant}px) 100%, 0 100%)`
      : `polygon(0 0, 100% 0, 100% 100%, ${slant}px 100%)`;
  return (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        [side]: 0,
        width,
        height,
        background: cssColour(colour),
        clipPath,
        willChange: 'transform',
      }}
    />
  );
}

/** Slides a curtain so that `shown` of its width stands inside the band. */
export function curtainTransform(side: CurtainSide, width: number, shown: number): string {
  return `translateX(${side === 'left' ? shown - width : width - shown}px)`;
}

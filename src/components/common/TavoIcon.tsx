import { iconRole, useIconMask } from './iconMask';

export interface IconOffset {
  readonly x: number;
  readonly y: number;
}

interface TavoIconProps {
  /** The asset path of the icon's SVG, from `TavoSVG.getPath`. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Names the icon for assistive technology; an icon without one is decoration. */
  readonly label?: string;
  /** Magnifies the drawing about the box's centre; the box keeps its size. */
  readonly scale?: number;
  /** Shifts the drawing inside its box, before the magnification (which magnifies the shift too). */
  readonly offset?: IconOffset;
}

/** An icon of the icon table, drawn in one colour, fitted into its box and centred. */
export function TavoIcon({ path, width, height, colour, label, scale = 1, offset }: TavoIconProps) {
  const transform =
    scale === 1 && offset === undefined ? undefined : `scale(${scale}) translate(${offset?.x ?? 0}px, ${offset?.y ?? 0}px)`;
  const mask = useIconMask(path, colour);
  return (
    <span {...iconRole(label)} style={{ display: 'block', position: 'relative', flexShrink: 0, width, height }}>
      <span style={{ position: 'absolute', inset: 0, transform, ...mask }} />
    </span>
  );
}

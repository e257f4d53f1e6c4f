import type { Size } from '../../utils/ScaledUI';

/** Top-left corner of one chip inside the preview's box, in logical pixels. */
export interface ChipPlace {
  readonly left: number;
  readonly top: number;
}

/** Half-axes of the chips' ellipse, as parts of the box's width and height. */
const ELLIPSE_X = 0.36;
const ELLIPSE_Y = 0.32;

/**
 * Where chip `index` of `count`, of side `side`, stands on an ellipse around the box's centre:
 * the chips share it at equal angles clockwise from the top, the first at the top for an odd
 * count and half a step past it for an even one, so that a pair stands level.
 */
export function chipPlace(index: number, count: number, box: Size, side: number): ChipPlace {
  const step = count % 2 === 0 ? index + 0.5 : index;
  const angle = (2 * Math.PI * step) / count;
  return {
    left: box.width / 2 + ELLIPSE_X * box.width * Math.sin(angle) - side / 2,
    top: box.height / 2 - ELLIPSE_Y * box.height * Math.cos(angle) - side / 2,
  };
}

import type { Point } from '../../utils/painter/PathHistory';

/**
 * The corners of the place tab, a trapezoid wider at its foot than at its top: from the bottom
 * left, up to the top left (moved in by the slant when that edge is slanted), across, and down.
 */
export function locationTabPath(width: number, height: number, slant: number, slantedLeft: boolean): readonly Point[] {
  return [
    { x: 0, y: height },
    { x: slantedLeft ? slant : 0, y: 0 },
    { x: width - slant, y: 0 },
    { x: width, y: height },
  ];
}

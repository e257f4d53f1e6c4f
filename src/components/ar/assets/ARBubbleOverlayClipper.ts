import type { Size } from '../../../utils/ScaledUI';
import { px } from '../../shared/scaled';

const SNIP_UNITS = 40;

/** SVG path data of a box of `size` whose top-right corner is cut off by a diagonal. */
function buildPath({ width, height }: Size): string {
  // A low box keeps its cut to a quarter of its height, so the diagonal never eats its side.
  const snip = Math.min(px(SNIP_UNITS), height / 4);
  return `M0 ${height}L0 0L${width - snip} 0L${width} ${snip}L${width} ${height}Z`;
}

/** The cut-corner box shared by the carousel bubble, the map pin overlay and the animated popup. */
export const ARBubbleOverlayClipper = {
  buildPath,
  /** The shape as a CSS `clip-path` value. */
  getClip: (size: Size): string => `path('${buildPath(size)}')`,
} as const;

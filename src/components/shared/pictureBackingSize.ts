import type { Size } from '../../redux/state/MediaState';
import type { ImageFit } from './ImageFit';

/**
 * The pixels a canvas needs to show the picture sharply in a box of `box` CSS pixels at
 * `pixelRatio`: the picture scaled, aspect kept, until it covers the box's device pixels, and
 * never above its own size. An unmeasured box, or a fit that shows the picture at its own
 * size, keeps the picture's size.
 */
export function backingSizeFor(picture: Size, box: Size, fit: ImageFit, pixelRatio: number): Size {
  if (fit === 'none' || picture.width <= 0 || picture.height <= 0) return { width: picture.width, height: picture.height };
  const scale = Math.max((box.width * pixelRatio) / picture.width, (box.height * pixelRatio) / picture.height);
  if (!(scale > 0) || scale >= 1) return { width: picture.width, height: picture.height };
  return { width: Math.max(1, Math.ceil(picture.width * scale)), height: Math.max(1, Math.ceil(picture.height * scale)) };
}

/** The longest side of a zoomed picture's backing store: at most 64 MB of pixels, whatever the picture. */
export const ZOOMED_BACKING_MAX_SIDE = 4096;

/**
 * The pixels a canvas needs to stay sharp when its box of `box` CSS pixels is magnified by a
 * transform of `scale`: as `backingSizeFor` gives for the magnified box, never above the
 * picture's own size, then shrunk, aspect kept, until its longer side is within `maxSide`.
 */
export function zoomedBackingSizeFor(picture: Size, box: Size, fit: ImageFit, pixelRatio: number, scale: number, maxSide: number): Size {
  const wanted = backingSizeFor(picture, { width: box.width * scale, height: box.height * scale }, fit, pixelRatio);
  const longer = Math.max(wanted.width, wanted.height);
  if (longer <= maxSide) return wanted;
  const shrink = maxSide / longer;
  return { width: Math.max(1, Math.round(wanted.width * shrink)), height: Math.max(1, Math.round(wanted.height * shrink)) };
}

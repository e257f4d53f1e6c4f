/** The size arithmetic of server-ready pictures and their thumbnails. Sizes are whole pixels. */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The longest side the server takes. */
export const SERVER_MAX_SIDE = 2048;

/** Integer division that discards the remainder; never below one pixel. */
const div = (dividend: number, divisor: number): number => Math.max(1, Math.floor(dividend / divisor));

/** The size a picture is brought down to for the server, or undefined when it fits already. */
export function serverSize(width: number, height: number): PictureSize | undefined {
  if (width <= SERVER_MAX_SIDE && height <= SERVER_MAX_SIDE) return undefined;
  return width >= height
    ? { width: SERVER_MAX_SIDE, height: div(height * SERVER_MAX_SIDE, width) }
    : { width: div(width * SERVER_MAX_SIDE, height), height: SERVER_MAX_SIDE };
}

/**
 * The size a thumbnail of `width` by `height` is resized to for a target of `x` by `y`: `y`
 * high with the width following the aspect ratio, or with `crop` the least size that covers
 * the whole target.
 */
export function thumbnailSize(width: number, height: number, x: number, y: number, crop: boolean): PictureSize {
  if (!crop || width * y > height * x) return { width: div(y * width, height), height: y };
  return { width: x, height: div(x * height, width) };
}

/** The top-left corner of the centred `x` by `y` rectangle of a picture of `width` by `height`. */
export function centredCorner(width: number, height: number, x: number, y: number): { left: number; top: number } {
  return { left: width > x ? Math.floor((width - x) / 2) : 0, top: height > y ? Math.floor((height - y) / 2) : 0 };
}

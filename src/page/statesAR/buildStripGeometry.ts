import { px } from '../../components/shared/scaled';

/** The camera model keeps at most this many photos, and the strip has a slot for each. */
export const STRIP_SLOTS = 8;
const THUMB_SHARE = 0.85;

export interface StripScreen {
  readonly height: number;
  /** The heights of the system bars. */
  readonly topInset: number;
  readonly bottomInset: number;
}

/** The photo strip's box and its parts, in logical pixels; `bottom` is measured from the screen's bottom edge. */
export interface StripGeometry {
  readonly left: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  readonly slotHeight: number;
  readonly thumbHeight: number;
}

/**
 * The strip of `count` photos at the screen's left edge, partly off screen: eight slots fill the
 * height between 60 units under the top bar and 280 units over the bottom bar, and the strip
 * grows upwards by one slot per photo.
 */
export function buildStripGeometry(count: number, { height, topInset, bottomInset }: StripScreen): StripGeometry {
  const bottom = px(280) + bottomInset;
  const available = height - topInset - px(60) - bottom;
  const slotHeight = available / STRIP_SLOTS;
  return { left: -px(50), bottom, width: px(260), height: count * slotHeight, slotHeight, thumbHeight: THUMB_SHARE * slotHeight };
}

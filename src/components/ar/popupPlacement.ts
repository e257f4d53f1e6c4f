import type { MediaData, Size } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import type { PopupFrame } from './popupTimeline';

/** The box never rises closer than this to the top inset. */
const UPPER_LIMIT_UNITS = 140;
/** Below its centre the box keeps this much above the bottom inset, besides its own half height. */
const LOWER_LIMIT_UNITS = 240;
/** The height of the growing line, and the outline's width. */
export const POPUP_LINE_UNITS = 2;

export type PopupScreen = Pick<MediaData, 'width' | 'height' | 'paddingTop' | 'paddingBottom'>;

/**
 * The box's vertical centre for a selection at `y` moved by `offsetY`, held between the two
 * limits; none without a selection. Where the limits cross, the lower one wins.
 */
export function popupCentreY(y: number | undefined, offsetY: number, size: Size, screen: PopupScreen): number | undefined {
  if (y === undefined) return undefined;
  const upper = px(UPPER_LIMIT_UNITS) + screen.paddingTop;
  const lower = screen.height - (px(LOWER_LIMIT_UNITS) + size.height / 2 + screen.paddingBottom);
  return Math.min(Math.max(y + offsetY, upper), lower);
}

export interface PopupBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the box stands at `frame`: it grows sideways about the screen's centre line and
 * vertically about `centreY`, and is never lower than the line.
 */
export function popupBox(frame: PopupFrame, size: Size, centreY: number, screenWidth: number): PopupBox {
  const width = frame.widthShare * size.width;
  const grownHeight = frame.heightShare * size.height;
  return {
    left: screenWidth / 2 - width / 2,
    top: centreY - grownHeight / 2,
    width,
    height: Math.max(grownHeight, px(POPUP_LINE_UNITS)),
  };
}

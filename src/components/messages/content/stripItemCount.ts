import { WELCOME_BUBBLE_ID } from '../../../constants/WelcomeBubble';
import type { Size } from '../../../redux/state/MediaState';
import { MediaUtils } from '../../../utils/MediaUtils';

export interface StripMeasure {
  readonly bubbleId: string | undefined;
  readonly attachmentCount: number;
  /** The message's stored sizes, by size key. */
  readonly sizes: ReadonlyMap<string, Size> | undefined;
  readonly feedHeight: number;
  readonly screenWidth: number;
}

/** The strip repeats its attachments without end. */
export const ENDLESS = 'endless';
export type StripLength = number | typeof ENDLESS;

/**
 * How many items the strip has: its attachments, or no end once every attachment's size is
 * known and three or more of them are together at least as wide as the screen. The welcome
 * message always ends.
 */
export function stripItemCount({ bubbleId, attachmentCount, sizes, feedHeight, screenWidth }: StripMeasure): StripLength {
  if (sizes?.size !== attachmentCount || bubbleId === WELCOME_BUBBLE_ID || attachmentCount <= 2) return attachmentCount;
  const width = MediaUtils.getFeedSize(sizes, feedHeight).width;
  // A width that is not a number counts as wide.
  return width < screenWidth ? attachmentCount : ENDLESS;
}

import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import type { MediaSizes } from '../../redux/state/MediaState';
import { MediaUtils } from '../../utils/MediaUtils';

/**
 * Files the draft's attachments under the composer strip's own size group, each under the key
 * of its marked self; the records are marked in place, so every view of the draft shares them.
 */
export function markStripItems(attachments: readonly AttachmentDefinition[], feedId: string): void {
  for (const attachment of attachments) {
    attachment.sizeGroup = feedId;
    // The key hashes the group, so it is taken once the group is set.
    attachment.sizeKey = MediaUtils.getSizeKey(attachment);
  }
}

/** The width an item takes in the strip at `feedHeight`; 0 while its size is not known. */
export function swipedWidth(mediaSizes: MediaSizes, attachment: AttachmentDefinition, feedHeight: number): number {
  const size = MediaUtils.sizeIn(mediaSizes, attachment.sizeGroup, attachment.sizeKey);
  if (size === undefined || size.height <= 0) return 0;
  return Math.max(0, (size.width / size.height) * feedHeight);
}

/** Where a moved item lands among `count`: a drop beyond the last place puts it last. */
export function moveTarget(to: number, count: number): number {
  return Math.min(to, count - 1);
}

/** The saved offset once an item of `width` has left the strip; none saved counts as 0. */
export function loweredPosition(saved: number | undefined, width: number): number {
  return Math.max(0, (saved ?? 0) - width);
}

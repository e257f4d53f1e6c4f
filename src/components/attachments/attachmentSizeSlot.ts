import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import type { Size } from '../../redux/state/MediaState';
import { MediaUtils } from '../../utils/MediaUtils';

/** Where an attachment's measured size is kept in the media slice. */
export interface SizeSlot {
  readonly sizeGroup: string;
  readonly sizeKey: string;
}

/** Sizes of pictures that belong to no message (profile pictures) are kept in a group of their own. */
const UNGROUPED_SIZES = 'pictures';

export function attachmentSizeSlot(attachment: AttachmentDefinition): SizeSlot {
  return {
    sizeGroup: attachment.sizeGroup ?? attachment.bubbleId ?? UNGROUPED_SIZES,
    sizeKey: attachment.sizeKey ?? MediaUtils.getSizeKey(attachment),
  };
}

export function sameSize(a: Size | undefined, b: Size | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.width === b.width && a.height === b.height);
}

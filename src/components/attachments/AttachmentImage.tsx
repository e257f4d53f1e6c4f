import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { CachedImageLoader } from '../shared/CachedImageLoader';
import { FileImageLoader } from '../shared/FileImageLoader';
import type { ImageFit } from '../shared/ImageFit';
import { attachmentPictureSource } from './attachmentPictureSource';

export interface AttachmentImageProps {
  readonly attachment: AttachmentDefinition;
  readonly fit: ImageFit;
  readonly preferThumbnail: boolean;
}

/** Sizes of pictures that belong to no message (profile pictures) are kept in a group of their own. */
const UNGROUPED_SIZES = 'pictures';

/**
 * The inline picture of an attachment, from a built-in asset, a local file or the backend.
 * Its measured size goes to the attachment's own size slot, or else is kept per picture.
 */
export function AttachmentImage({ attachment, fit, preferThumbnail }: AttachmentImageProps) {
  const source = attachmentPictureSource(attachment, preferThumbnail);
  if (source === undefined) return null;
  const sizeGroup = attachment.sizeGroup ?? attachment.bubbleId ?? UNGROUPED_SIZES;
  if (source.kind === 'file') {
    const sizeKey = attachment.sizeKey ?? source.file.path;
    return <FileImageLoader source={source.file} fit={fit} sizeGroup={sizeGroup} sizeKey={sizeKey} />;
  }
  const sizeKey = attachment.sizeKey ?? `${source.storage}:${source.dataTagId}`;
  return <CachedImageLoader dataTagId={source.dataTagId} storage={source.storage} fit={fit} sizeGroup={sizeGroup} sizeKey={sizeKey} />;
}

import type { ReactNode } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { CachedImageLoader } from '../shared/CachedImageLoader';
import { FileImageLoader } from '../shared/FileImageLoader';
import type { ImageFit } from '../shared/ImageFit';
import type { ZoomablePicture } from '../shared/PictureCanvas';
import { attachmentPictureSource } from './attachmentPictureSource';
import { attachmentSizeSlot } from './attachmentSizeSlot';
import { EncodedBytesImage } from './EncodedBytesImage';

export interface AttachmentImageProps extends ZoomablePicture {
  readonly attachment: AttachmentDefinition;
  readonly fit: ImageFit;
  readonly preferThumbnail: boolean;
  /** With a height too, only the box's aspect ratio; alone, the box's width. */
  readonly width?: number;
  readonly height?: number;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Runs once the picture is decoded. */
  readonly onLoad?: () => void;
}

/**
 * The inline picture of an attachment, from bytes in memory, a built-in asset, a local file or
 * the backend. The loaders store its measured size in the attachment's size slot.
 */
export function AttachmentImage({ attachment, width, height, ...shown }: AttachmentImageProps) {
  const picture = pictureOf(attachment, shown);
  if (width === undefined && height === undefined) return picture;
  const box = width !== undefined && height !== undefined ? { width: '100%', aspectRatio: `${width} / ${height}` } : { width, height };
  return <div style={{ ...box, position: 'relative' }}>{picture}</div>;
}

type ShownPicture = Omit<AttachmentImageProps, 'attachment' | 'width' | 'height'>;

function pictureOf(attachment: AttachmentDefinition, { preferThumbnail, ...shown }: ShownPicture): ReactNode {
  const source = attachmentPictureSource(attachment, preferThumbnail);
  if (source === undefined) return null;
  if (source.kind === 'bytes') return <EncodedBytesImage bytes={source.bytes} {...shown} />;
  const slot = attachmentSizeSlot(attachment);
  if (source.kind === 'file') return <FileImageLoader source={source.file} {...shown} {...slot} />;
  return <CachedImageLoader dataTagId={source.dataTagId} storage={source.storage} {...shown} {...slot} />;
}

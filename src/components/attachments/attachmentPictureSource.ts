import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import type { FileImageSource } from '../shared/FileImageLoader';

/** Where an attachment's picture is read from: bytes in memory, a file of the app, or a backend data item. */
export type AttachmentPictureSource =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'file'; readonly file: FileImageSource }
  | {
      readonly kind: 'datatag';
      readonly dataTagId: string;
      readonly storage: ImageStorage.Datatag | ImageStorage.DatatagThumbnail;
    };

const FILE_KINDS: Partial<Record<ImageStorage, FileImageSource['kind']>> = {
  [ImageStorage.Asset]: 'asset',
  [ImageStorage.External]: 'file',
};

/**
 * The picture to draw for an attachment: its encoded bytes when it carries them; a built-in
 * asset or a local file by its path (the thumbnail's when preferred and there is one); for any
 * other storage a data item by its id (its thumbnail when preferred and the backend keeps one).
 * None when the attachment names no picture it can read.
 */
export function attachmentPictureSource(
  attachment: AttachmentDefinition,
  preferThumbnail: boolean,
): AttachmentPictureSource | undefined {
  // The encoded bytes of a device recording or picture.
  const { audioData: bytes, storage, datatagId, localPath, assetPath: thumbPath } = attachment;
  if (bytes !== undefined) return { kind: 'bytes', bytes };
  const fileKind = storage === undefined ? undefined : FILE_KINDS[storage];
  if (fileKind !== undefined) {
    const path = preferThumbnail ? (thumbPath ?? localPath) : localPath;
    return path === undefined ? undefined : { kind: 'file', file: { kind: fileKind, path } };
  }
  if (datatagId === undefined) return undefined;
  const thumbnail = preferThumbnail && attachment.hasThumb;
  return { kind: 'datatag', dataTagId: datatagId, storage: thumbnail ? ImageStorage.DatatagThumbnail : ImageStorage.Datatag };
}

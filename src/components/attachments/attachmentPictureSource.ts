import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import type { FileImageSource } from '../shared/FileImageLoader';

/** Where an attachment's picture is read from: a file of the app, or a backend data item. */
export type AttachmentPictureSource =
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
 * The picture to draw for an attachment: a built-in asset or a local file by its path (the
 * thumbnail's when preferred and there is one), a data item by its id (its thumbnail when
 * preferred and the backend keeps one). None when the attachment names no picture it can read.
 */
export function attachmentPictureSource(
  attachment: AttachmentDefinition,
  preferThumbnail: boolean,
): AttachmentPictureSource | undefined {
  const { storage, datatagId, localPath, assetPath } = attachment;
  if (storage === ImageStorage.Datatag || storage === ImageStorage.DatatagThumbnail) {
    if (datatagId === undefined) return undefined;
    const thumbnail = storage === ImageStorage.DatatagThumbnail || (preferThumbnail && attachment.hasThumb);
    return { kind: 'datatag', dataTagId: datatagId, storage: thumbnail ? ImageStorage.DatatagThumbnail : ImageStorage.Datatag };
  }
  const fileKind = storage === undefined ? undefined : FILE_KINDS[storage];
  const path = preferThumbnail ? (assetPath ?? localPath) : localPath;
  return fileKind === undefined || path === undefined ? undefined : { kind: 'file', file: { kind: fileKind, path } };
}

import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';

/** What the video model builds a player from: where the video is, and its address there. */
export interface VideoAddress {
  readonly storage: ImageStorage;
  readonly url: string;
}

function addressIn(storage: ImageStorage, { datatagId, localPath }: AttachmentDefinition): string | undefined {
  switch (storage) {
    case ImageStorage.Datatag:
      return datatagId;
    // A local file keeps playing from its path once uploaded: its data-tag id is no path. A
    // built-in video's asset key and a web video's address are kept as its path too.
    case ImageStorage.External:
    case ImageStorage.Asset:
    case ImageStorage.Web:
      return localPath;
    case ImageStorage.DatatagThumbnail:
      return undefined;
  }
}

/** A video's address by its storage; a cell without a storage holds a local file. None when it names no video. */
export function attachmentVideoSource(attachment: AttachmentDefinition): VideoAddress | undefined {
  const storage = attachment.storage ?? ImageStorage.External;
  const url = addressIn(storage, attachment);
  return url === undefined ? undefined : { storage, url };
}

/** How the video model names a video: the address it plays it from. */
export function attachmentVideoId(attachment: AttachmentDefinition): string | undefined {
  return attachmentVideoSource(attachment)?.url;
}

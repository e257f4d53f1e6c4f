import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';

/** How the video model names a video: a server video by its data-tag id, any other by its path. */
export function attachmentVideoId(attachment: AttachmentDefinition): string | undefined {
  return attachment.storage === ImageStorage.Datatag ? attachment.datatagId : attachment.localPath;
}

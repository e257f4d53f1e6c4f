import { v1 as uuidv1 } from 'uuid';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { FileStorage } from '../../platform/FileStorage';
import type { FileStore } from '../../platform/FileStore';
import { joinPath } from '../../platform/filePath';
import { pictureExtension } from '../../utils/pictureExtension';

/**
 * Copies a picture the user chose into the temporary directory and gives its path; undefined for a
 * file that is no picture (the picker's type filter is only a hint). The name is always a fresh
 * one, never the chosen file's: caches key pictures by file name, and a browser gives no path.
 */
export async function storePickedPicture(file: File, files: FileStore = FileStorage.store): Promise<string | undefined> {
  if (!file.type.startsWith('image/')) return undefined;
  const path = joinPath(files.temporaryDirectory, `picked-${uuidv1()}${pictureExtension(file.type)}`);
  await files.write(path, file);
  return path;
}

/** A new picture attachment of a file on the device. */
export function pickedPictureAttachment(localPath: string): AttachmentDefinition {
  return new AttachmentDefinition({ type: AttachmentType.IMAGE, storage: ImageStorage.External, localPath, text: '' });
}

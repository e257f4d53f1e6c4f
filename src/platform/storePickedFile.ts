import { v1 as uuidv1 } from 'uuid';
import { pictureExtension } from '../utils/pictureExtension';
import { FileStorage } from './FileStorage';
import type { FileStore } from './FileStore';
import { joinPath } from './filePath';
import type { MediaKind } from './MediaPicker';

const VIDEO_EXTENSIONS: Readonly<Record<string, string>> = { 'video/mp4': '.mp4', 'video/webm': '.webm', 'video/quicktime': '.mov' };

const isVideo = (mimeType: string) => mimeType.startsWith('video/');
const isPicture = (mimeType: string) => mimeType.startsWith('image/');

/**
 * Copies a file the user chose into the temporary directory and gives its path; undefined for a
 * file not of the kind asked (the picker's type filter is only a hint). The name is always a fresh
 * one, never the chosen file's: caches key pictures by file name, and a browser gives no path.
 */
export async function storePickedFile(file: File, kind: MediaKind, files: FileStore = FileStorage.store): Promise<string | undefined> {
  const video = kind === 'video';
  if (!(video ? isVideo(file.type) : isPicture(file.type))) return undefined;
  const extension = video ? (VIDEO_EXTENSIONS[file.type] ?? '') : pictureExtension(file.type);
  const path = joinPath(files.temporaryDirectory, `picked-${uuidv1()}${extension}`);
  await files.write(path, file);
  return path;
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp' };

/** The file name extension of a picture's MIME type (".jpg"); the empty text for a type not listed. */
export function pictureExtension(mimeType: string): string {
  return EXTENSIONS[mimeType] ?? '';
}

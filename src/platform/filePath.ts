/** Paths of the virtual file store: "/" separated, the last component being the file's name. */

/** The last component of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where a name's extension starts, or its length when it has none (a leading dot starts no extension). */
function extensionStart(name: string): number {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? dot : name.length;
}

/** The last component without its extension: "/a/holiday.heic" gives "holiday". */
export function baseNameWithoutExtension(path: string): string {
  const name = baseName(path);
  return name.slice(0, extensionStart(name));
}

/** A file name joined to a directory with exactly one separator. */
export function joinPath(directory: string, fileName: string): string {
  return `${directory.replace(/\/+$/, '')}/${fileName.replace(/^\/+/, '')}`;
}

/** The path with its name's extension replaced by `extension` (".png"), or given it when it had none. */
export function withExtension(path: string, extension: string): string {
  const nameStart = path.lastIndexOf('/') + 1;
  return path.slice(0, nameStart + extensionStart(path.slice(nameStart))) + extension;
}

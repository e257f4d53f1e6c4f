import type { UploadFileSource } from './http/UploadFileSource';

/** Where prepared uploads and other lasting files of the app go. */
export const APPLICATION_SUPPORT_DIRECTORY = '/application-support';
/** Where short-lived files go. */
export const TEMPORARY_DIRECTORY = '/tmp';

/**
 * The app's files: a virtual file system of path -> Blob with two directories. Paths are
 * absolute ("/tmp/snap.png") with no empty, "." or ".." component; any other path is refused.
 * It is also where the transport reads the files that uploads name.
 */
export interface FileStore extends UploadFileSource {
  readonly applicationSupportDirectory: string;
  readonly temporaryDirectory: string;
  /** The file, or undefined when none is at the path. */
  get(path: string): Promise<Blob | undefined>;
  /** Creates or replaces the file. */
  write(path: string, contents: Blob | Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removes the file; a path without a file is no error. */
  delete(path: string): Promise<void>;
  /** The whole file; rejects when none is at the path. */
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
}

/** The path as a store key; throws a `RangeError` for a path outside the store's form. */
export function checkedFilePath(path: string): string {
  const components = path.split('/');
  const wellFormed =
    path.startsWith('/') && components.slice(1).every((component) => component !== '' && component !== '.' && component !== '..');
  if (!wellFormed) throw new RangeError(`"${path}" is not a file path of the app's file store`);
  return path;
}

/** A file store over a key-value store of Blobs: the path rules and the derived reads. */
export abstract class BlobFileStore implements FileStore {
  readonly applicationSupportDirectory = APPLICATION_SUPPORT_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;

  protected abstract load(path: string): Promise<Blob | undefined>;
  protected abstract save(path: string, contents: Blob): Promise<void>;
  protected abstract remove(path: string): Promise<void>;

  async get(path: string): Promise<Blob | undefined> {
    return this.load(checkedFilePath(path));
  }

  async write(path: string, contents: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    await this.save(checkedFilePath(path), contents instanceof Blob ? contents : new Blob([contents]));
  }

  async delete(path: string): Promise<void> {
    await this.remove(checkedFilePath(path));
  }

  async sizeOf(path: string): Promise<number | undefined> {
    return (await this.get(path))?.size;
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await this.get(path);
    if (file === undefined) throw new Error(`No file at ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }
}

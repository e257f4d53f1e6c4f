/** Where the files named in upload requests are read from, by path. */
export interface UploadFileSource {
  /** The file's length in bytes, or undefined when no file is at the path. */
  sizeOf(path: string): Promise<number | undefined>;
  /** The whole file; rejects when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
}

/** Files held in memory by path. */
export class InMemoryFileSource implements UploadFileSource {
  private readonly files = new Map<string, Blob>();

  put(path: string, contents: Blob): this {
    this.files.set(path, contents);
    return this;
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  sizeOf(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.size);
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`No file at ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }
}

import { BlobFileStore } from '../FileStore';

/** The app's file store held in memory, for tests. */
export class MemoryFileStore extends BlobFileStore {
  private readonly files = new Map<string, Blob>();

  /** The paths that hold a file, in the order they were first written. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  protected load(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(path));
  }

  protected save(path: string, contents: Blob): Promise<void> {
    this.files.set(path, contents);
    return Promise.resolve();
  }

  protected remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}

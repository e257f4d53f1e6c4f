import { FileStorage } from '../platform/FileStorage';
import type { FileStore } from '../platform/FileStore';
import { joinPath } from '../platform/filePath';

/**
 * Files the app writes for the signed-in user in one directory and drops at log-out. A file store
 * cannot list a directory, so each name is listed in an index file there before it is written.
 * Only names that `isName` accepts are kept or dropped, so a damaged index reaches no other file.
 */
export class KeptFiles {
  // Index changes run one after another, so a write and a log-out's drop never interleave.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly directory: (files: FileStore) => string,
    /** Must be a name that `isName` refuses, so that no kept file can replace it. */
    private readonly indexName: string,
    private readonly isName: (name: string) => boolean,
  ) {}

  pathOf(name: string): string {
    return joinPath(this.directory(FileStorage.store), name);
  }

  /** Lists the name, then writes its file with `write` (given its path); a refused name is not written. */
  keep<T>(name: string, write: (path: string) => Promise<T>): Promise<T> {
    if (!this.isName(name)) return Promise.reject(new Error('Not a name of a kept file'));
    return this.inTurn(async () => {
      const index = await this.readIndex();
      index.add(name);
      await FileStorage.store.write(this.indexPath(), new TextEncoder().encode(JSON.stringify([...index])));
      return write(this.pathOf(name));
    });
  }

  /** Removes every file kept, with the index. */
  dropAll(): Promise<void> {
    return this.inTurn(async () => {
      const index = await this.readIndex();
      await Promise.all([...index].map((name) => FileStorage.store.delete(this.pathOf(name))));
      await FileStorage.store.delete(this.indexPath());
    });
  }

  private indexPath(): string {
    return this.pathOf(this.indexName);
  }

  /** The names kept so far; a missing or damaged index holds none. */
  private async readIndex(): Promise<Set<string>> {
    const file = await FileStorage.store.get(this.indexPath());
    if (file === undefined) return new Set();
    try {
      const stored: unknown = JSON.parse(await file.text());
      if (!Array.isArray(stored)) return new Set();
      return new Set(stored.filter((entry): entry is string => typeof entry === 'string' && this.isName(entry)));
    } catch {
      return new Set();
    }
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

import { BlobFileStore } from '../FileStore';
import { deleteValue, getValue, openDatabase, putValue } from './indexedDb';

const FILES = 'files';

export interface WebFileStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

/** The app's file store in IndexedDB: one record per path, holding the file as a Blob. */
export class WebFileStore extends BlobFileStore {
  private readonly factory: () => IDBFactory;
  private readonly name: string;
  private opened: Promise<IDBDatabase> | undefined;

  constructor(options: WebFileStoreOptions = {}) {
    super();
    // Looked up on first use, so that making the store is harmless where IndexedDB is missing.
    this.factory = () => options.indexedDB ?? indexedDB;
    this.name = options.databaseName ?? 'app.files';
  }

  protected async load(path: string): Promise<Blob | undefined> {
    const stored = await getValue(await this.database(), FILES, path);
    return stored instanceof Blob ? stored : undefined;
  }

  protected async save(path: string, contents: Blob): Promise<void> {
    await putValue(await this.database(), FILES, path, contents);
  }

  protected async remove(path: string): Promise<void> {
    await deleteValue(await this.database(), FILES, path);
  }

  /** Opened once and shared; a failed opening is tried again on the next use. */
  private database(): Promise<IDBDatabase> {
    this.opened ??= openDatabase(this.factory(), this.name, (database) => {
      database.createObjectStore(FILES);
    }).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}

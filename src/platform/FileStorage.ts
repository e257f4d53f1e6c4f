import type { FileStore } from './FileStore';
import { WebFileStore } from './web/WebFileStore';

/** The process's one file store: IndexedDB in the browser unless a test installs another. */
export class FileStorage {
  private static installed: FileStore | undefined;

  static get store(): FileStore {
    FileStorage.installed ??= new WebFileStore();
    return FileStorage.installed;
  }

  static install(store: FileStore): void {
    FileStorage.installed = store;
  }
}

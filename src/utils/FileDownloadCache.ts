import { Observable } from 'rxjs';
import { FileStorage } from '../platform/FileStorage';
import { joinPath } from '../platform/filePath';
import { KeptFiles } from './KeptFiles';
import { readBodyWithProgress } from './pictures/readBodyWithProgress';

/** What a download reports: bytes received, then the local file once it is there. */
export type FileDownloadEvent =
  | { readonly kind: 'progress'; readonly received: number; readonly expected: number }
  | { readonly kind: 'file'; readonly path: string };

export type FetchFile = (address: string, init: RequestInit) => Promise<Response>;

const SAFE_BYTE = /^[A-Za-z0-9-]$/;
const utf8 = new TextEncoder();

/** One name per address: letters, digits and "-" stay, every other byte becomes "_" and two hex digits. */
function fileNameOf(address: string): string {
  let name = '';
  for (const byte of utf8.encode(address)) {
    const character = String.fromCharCode(byte);
    name += SAFE_BYTE.test(character) ? character : `_${byte.toString(16).padStart(2, '0')}`;
  }
  return name;
}

const isFileName = (name: string): boolean => /^[A-Za-z0-9_-]+$/.test(name);

/**
 * Downloaded files kept in the app's file store under one cache key, by address, so a file is
 * fetched once. A header-carrying request never follows a redirect, so a token reaches no other
 * host; `empty` drops every file (at log-out).
 */
export class FileDownloadCache {
  private readonly files: KeptFiles;

  constructor(
    cacheKey: string,
    private readonly fetchFile: FetchFile = (address, init) => fetch(address, init),
  ) {
    if (!isFileName(cacheKey)) throw new RangeError('A cache key names one directory');
    // The index's name holds a ".", which no kept file's name does.
    this.files = new KeptFiles((store) => joinPath(store.applicationSupportDirectory, cacheKey), 'index.json', isFileName);
  }

  /** The kept file, else a download of it; ends after the file event, or with the first error. Unsubscribing cancels it. */
  getFileStream(address: string, headers: Readonly<Record<string, string>> | undefined): Observable<FileDownloadEvent> {
    return new Observable<FileDownloadEvent>((subscriber) => {
      const abort = new AbortController();
      const onBytes = (received: number, expected: number) => {
        subscriber.next({ kind: 'progress', received, expected });
      };
      this.fileOf(address, headers, abort.signal, onBytes).then(
        (path) => {
          subscriber.next({ kind: 'file', path });
          subscriber.complete();
        },
        (error: unknown) => {
          subscriber.error(error);
        },
      );
      return () => {
        abort.abort();
      };
    });
  }

  /** Removes every file kept under the key. */
  empty(): Promise<void> {
    return this.files.dropAll();
  }

  private async fileOf(
    address: string,
    headers: Readonly<Record<string, string>> | undefined,
    signal: AbortSignal,
    onBytes: (received: number, expected: number) => void,
  ): Promise<string> {
    const name = fileNameOf(address);
    const path = this.files.pathOf(name);
    if ((await FileStorage.store.get(path)) !== undefined) return path;
    const response = await this.fetchFile(address, {
      headers,
      signal,
      credentials: 'omit',
      mode: 'cors',
      redirect: headers === undefined ? 'follow' : 'error',
    });
    if (response.status !== 200) throw new Error(`The download answered ${response.status}`);
    const file = await readBodyWithProgress(response, onBytes);
    signal.throwIfAborted();
    await this.files.keep(name, (keptPath) => FileStorage.store.write(keptPath, file));
    return path;
  }
}

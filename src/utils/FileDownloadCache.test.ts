import { lastValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/fake/MemoryFileStore';
import { FileStorage } from '../platform/FileStorage';
import { dropMediaCaches } from '../redux/middleware/mediaCaches';
import { installTestStore } from '../test/installTestStore';
import { anchorImageFiles } from './anchorImageFiles';
import { FileDownloadCache, type FetchFile, type FileDownloadEvent } from './FileDownloadCache';

const ADDRESS = 'http://127.0.0.1:8787/api/v1/datatags/t1/file';
const BYTES = new Uint8Array([1, 2, 3, 4, 5, 6, 7]);

let files: MemoryFileStore;
let fetches: { address: string; init: RequestInit }[];
let reply: () => Response;

const fetchFile: FetchFile = (address, init) => {
  fetches.push({ address, init });
  return Promise.resolve(reply());
};

beforeEach(() => {
  files = new MemoryFileStore();
  FileStorage.install(files);
  fetches = [];
  reply = () => new Response(BYTES, { status: 200, headers: { 'Content-Length': String(BYTES.length) } });
});

const eventsOf = (cache: FileDownloadCache, headers?: Record<string, string>, address = ADDRESS) =>
  lastValueFrom(cache.getFileStream(address, headers).pipe(toArray()));

const pathOf = (events: readonly FileDownloadEvent[]): string | undefined => {
  const last = events.at(-1);
  return last?.kind === 'file' ? last.path : undefined;
};

describe('FileDownloadCache', () => {
  it('downloads a file once, reporting its bytes, and then serves the kept file', async () => {
    const cache = new FileDownloadCache('testCache', fetchFile);
    const first = await eventsOf(cache);
    const second = await eventsOf(cache);
    const path = pathOf(first);

    expect(first).toEqual([{ kind: 'progress', received: 7, expected: 7 }, { kind: 'file', path }]);
    expect(second).toEqual([{ kind: 'file', path }]);
    expect(fetches).toHaveLength(1);
    expect(path?.startsWith('/application-support/testCache/')).toBe(true);
    expect(await files.read(path ?? '')).toEqual(BYTES);
  });

  it.each([
    ['with headers it follows no redirect, so they reach no other host', { Authorization: 'token' }, 'error'],
    ['without headers it follows redirects', undefined, 'follow'],
  ] as const)('%s', async (_name, headers, redirect) => {
    await eventsOf(new FileDownloadCache('testCache', fetchFile), headers);
    expect([fetches[0]?.init.headers, fetches[0]?.init.redirect, fetches[0]?.init.credentials]).toEqual([headers, redirect, 'omit']);
  });

  it('ends with an error on a reply other than 200 and keeps nothing', async () => {
    reply = () => new Response('gone', { status: 404 });
    await expect(eventsOf(new FileDownloadCache('testCache', fetchFile))).rejects.toThrow('404');
    expect(files.paths()).toEqual([]);
  });

  it('cancels the download when the listener leaves', () => {
    const subscription = new FileDownloadCache('testCache', fetchFile).getFileStream(ADDRESS, undefined).subscribe();
    return vi.waitFor(() => {
      expect(fetches).toHaveLength(1);
      subscription.unsubscribe();
      expect((fetches[0]?.init.signal as AbortSignal).aborted).toBe(true);
    });
  });

  it('keeps apart two addresses that differ only in characters a name cannot hold', async () => {
    const cache = new FileDownloadCache('testCache', fetchFile);
    const first = pathOf(await eventsOf(cache, undefined, 'http://127.0.0.1/a/b'));
    const second = pathOf(await eventsOf(cache, undefined, 'http://127.0.0.1/a_2fb'));
    expect([first === undefined, first === second, fetches.length]).toEqual([false, false, 2]);
  });
});

describe('anchorImageFiles', () => {
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchFile);
    return () => vi.unstubAllGlobals();
  });

  it.each([
    ['sends the access token as it is to the backend', 'token-1', { Authorization: 'token-1' }],
    ['sends no header without a token', undefined, undefined],
  ] as const)('%s', async (_name, accessToken, headers) => {
    const network = installTestStore({ tokens: { accessToken, refreshToken: undefined } }).getState().networkState;
    await lastValueFrom(anchorImageFiles.download('a/1', network).pipe(toArray()));
    expect(fetches.map(({ address, init }) => [address, init.headers])).toEqual([['http://127.0.0.1:8787/api/v1/datatags/a%2F1/file', headers]]);
  });

  it('drops every kept anchor image at log-out', async () => {
    const network = installTestStore().getState().networkState;
    await lastValueFrom(anchorImageFiles.download('t1', network).pipe(toArray()));
    expect(files.paths()).not.toEqual([]);
    await dropMediaCaches();
    expect(files.paths()).toEqual([]);
  });
});

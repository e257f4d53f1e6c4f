import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './fake/MemoryFileStore';
import type { FileStore } from './FileStore';
import { WebFileStore } from './web/WebFileStore';

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each([
  ['in memory', () => new MemoryFileStore()],
  ['in IndexedDB', () => new WebFileStore({ indexedDB: new IDBFactory() })],
] as const)('the file store %s', (_name, makeStore: () => FileStore) => {
  it('gives back what was written, as bytes and as a Blob', async () => {
    const store = makeStore();
    await store.write('/tmp/a.bin', bytes(1, 2, 3));
    await store.write('/application-support/b.txt', new Blob(['hi'], { type: 'text/plain' }));
    expect(await store.read('/tmp/a.bin')).toEqual(bytes(1, 2, 3));
    expect(await store.sizeOf('/application-support/b.txt')).toBe(2);
    expect(await (await store.get('/application-support/b.txt'))?.text()).toBe('hi');
  });

  it('replaces a file and forgets a deleted one', async () => {
    const store = makeStore();
    await store.write('/tmp/a.bin', bytes(1, 2, 3));
    await store.write('/tmp/a.bin', bytes(9));
    expect(await store.read('/tmp/a.bin')).toEqual(bytes(9));
    await store.delete('/tmp/a.bin');
    await store.delete('/tmp/never-written');
    expect([await store.get('/tmp/a.bin'), await store.sizeOf('/tmp/a.bin')]).toEqual([undefined, undefined]);
    await expect(store.read('/tmp/a.bin')).rejects.toThrow('No file at /tmp/a.bin');
  });

  it.each(['tmp/a', '/tmp/../application-support/a', '/tmp/./a', '/tmp//a', '/tmp/', ''])('refuses the path "%s"', async (path) => {
    const store = makeStore();
    await expect(store.write(path, bytes(1))).rejects.toThrow(RangeError);
    await expect(store.get(path)).rejects.toThrow(RangeError);
  });

  it('names its two directories', () => {
    const store = makeStore();
    expect([store.applicationSupportDirectory, store.temporaryDirectory]).toEqual(['/application-support', '/tmp']);
  });
});

it('keeps IndexedDB files for the next store object on the same database', async () => {
  const factory = new IDBFactory();
  await new WebFileStore({ indexedDB: factory }).write('/application-support/kept.jpg', bytes(7, 7));
  expect(await new WebFileStore({ indexedDB: factory }).read('/application-support/kept.jpg')).toEqual(bytes(7, 7));
});

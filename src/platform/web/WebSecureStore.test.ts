/*
 * Exercises the encrypted store against an in-memory IndexedDB, both through its public methods
 * and by inspecting or replacing raw records behind its back. Each test starts with an empty
 * factory, and stores made within one test share it, so a second store behaves like a reload or
 * another tab. Corrupt entries are made by writing a value normally, finding its record and
 * overwriting it. The ordering tests hold back the first encryption, so that an operation that
 * failed to wait its turn would overtake it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../fake/Deferred';
import { openDatabase, putValue } from './indexedDb';
import { WebSecureStore } from './WebSecureStore';

const DATABASE = 'secrets-under-test';

let factory: IDBFactory;

// A new factory holds no databases, so neither an encryption key nor a value survives from an
// earlier test. The tests that count generated keys depend on this.
beforeEach(() => {
  factory = new IDBFactory();
});

/**
 * Each store has its own connection, queue and cached encryption key. Only the database contents
 * are shared between two of them.
 */
function newStore(): WebSecureStore {
  return new WebSecureStore({ indexedDB: factory, databaseName: DATABASE });
}

/** Every record in every object store of the test database. */
async function everyRecord(): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  // The upgrade callback does nothing here, so a WebSecureStore must have created the database and
  // its object stores before this helper runs.
  const database = await openDatabase(factory, DATABASE, () => undefined);
  const records: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of Array.from(database.objectStoreNames)) {
    const transaction = database.transaction(store);
    // Both requests run in one transaction and return their results in key order, so the same
    // index in the two arrays belongs to the same record. The results may be read only once the
    // requests are done, hence the wait for completion.
    const keys = transaction.objectStore(store).getAllKeys();
    const values = transaction.objectStore(store).getAll();
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    keys.result.forEach((key, i) => records.push({ store, key, value: values.result[i] as unknown }));
  }
  database.close();
  return records;
}

/** The one stored record that holds `key`'s encrypted value. */
async function valueRecordOf(key: string) {
  // The search covers all object stores, so the length check also fails if a second copy of the
  // value is kept elsewhere.
  const found = (await everyRecord()).filter((record) => record.key === key);
  expect(found).toHaveLength(1);
  return found[0] as { store: string; key: string; value: { iv: Uint8Array; data: ArrayBuffer } };
}

/**
 * This bypasses both the encryption and the store's queue, so await the store's own writes to the
 * key before calling it.
 */
async function replaceRecord(store: string, key: string, value: unknown): Promise<void> {
  const database = await openDatabase(factory, DATABASE, () => undefined);
  await putValue(database, store, key, value);
  database.close();
}

/**
 * Tries each start position in turn. Past the end, haystack gives undefined, which equals no byte:
 * with [1, 2, 3] and [3, 4], start 2 matches the 3 and then fails on the 4.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));
}

describe('round trip', () => {
  it.each([
    ['a token', 'eyJhbGciOi.payload.signature'],
    ['the empty text, which is not absence', ''],
    ['text outside ASCII', 'clé 🔑 ключ'],
  ])('reads back %s', async (_name, value) => {
    const store = newStore();
    await store.write('access_token', value);

    await expect(store.read('access_token')).resolves.toBe(value);
  });

  it('reads back what an earlier instance wrote, with the same key', async () => {
    // The second store has nothing cached, so it must load the stored encryption key. A newly
    // generated one could not decrypt the value.
    await newStore().write('refresh_token', 'r-1');

    await expect(newStore().read('refresh_token')).resolves.toBe('r-1');
  });

  it('reads an unknown key and a deleted key as absent', async () => {
    const store = newStore();
    await store.write('refresh_token', 'r-1');
    await store.delete('refresh_token');

    await expect(store.read('refresh_token')).resolves.toBeUndefined();
    await expect(store.read('never_written')).resolves.toBeUndefined();
  });
});

describe('at rest', () => {
  it('stores neither the plain text nor an extractable key', async () => {
    const secret = 'plain-secret-value';
    await newStore().write('access_token', secret);
    const plain = new TextEncoder().encode(secret);

    const records = await everyRecord();
    for (const { value } of records) {
      if (value instanceof CryptoKey) {
        expect(value.extractable).toBe(false);
        continue;
      }
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      expect(iv).toHaveLength(12);
      expect(containsBytes(new Uint8Array(data), plain)).toBe(false);
      // An ArrayBuffer turns into "{}" in JSON, so this catches the secret in a readable field of
      // the record, while the byte search above covers the ciphertext.
      expect(JSON.stringify(value)).not.toContain(secret);
    }
    // Makes sure the loop met both a key and a value record. With no records at all it would have
    // passed without checking anything.
    expect(records.map((record) => record.value instanceof CryptoKey)).toEqual(expect.arrayContaining([true, false]));
  });

  it('uses a fresh IV for every write', async () => {
    const store = newStore();
    // Text and key name are the same in both writes, so only the IV can tell them apart. Using an
    // IV twice under one AES-GCM key breaks the protection it gives.
    await store.write('k', 'same');
    const first = (await valueRecordOf('k')).value.iv;
    await store.write('k', 'same');

    expect((await valueRecordOf('k')).value.iv).not.toEqual(first);
  });
});

describe('an unusable record reads as absent', () => {
  // The first two cases still look like a record and fail only in decryption. The other three are
  // stopped earlier by the shape check: a shortened IV has 8 bytes instead of 12, the plain value
  // is not an object, and the last has no data.
  it.each([
    [
      'a changed ciphertext byte',
      (record: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(record.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to change, for example from 0x3c
        // to 0xc3.
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: record.iv, data: data.buffer };
      },
    ],
    ['another IV', (record: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: new Uint8Array(12), data: record.data })],
    ['an IV of the wrong length', (record: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: record.iv.slice(0, 8), data: record.data })],
    ['the plain value instead of a record', () => 'the-secret'],
    ['a record missing its data', (record: { iv: Uint8Array }) => ({ iv: record.iv })],
  ])('%s', async (_name, corrupt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    await store.write('access_token', 'the-secret');
    const { store: objectStore, value } = await valueRecordOf('access_token');
    await replaceRecord(objectStore, 'access_token', corrupt(value));

    // Reading twice shows that the second failure is silent: the warning count below must stay at
    // one.
    await expect(store.read('access_token')).resolves.toBeUndefined();
    await expect(store.read('access_token')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('access_token');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('the-secret');
  });

  it("when it is another key's record moved under this key", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    await store.write('access_token', 'access');
    await store.write('refresh_token', 'refresh');
    // The moved record is intact and the encryption key is right. Decryption fails because the
    // record was authenticated with the name "refresh_token" and is now read with "access_token".
    const moved = await valueRecordOf('refresh_token');
    await replaceRecord(moved.store, 'access_token', moved.value);

    await expect(store.read('access_token')).resolves.toBeUndefined();
  });

  it('until a new value is written', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    await store.write('k', 'old');
    const { store: objectStore } = await valueRecordOf('k');
    await replaceRecord(objectStore, 'k', 'garbage');
    await store.read('k');
    await store.write('k', 'new');

    await expect(store.read('k')).resolves.toBe('new');
  });
});

describe('ordering of one key', () => {
  /** Holds the first encryption until the returned gate opens; later ones run at once. */
  function holdFirstEncryption(): Deferred<void> {
    const gate = new Deferred<void>();
    // The original is taken before the spy replaces it, or the mock would call itself. It is bound
    // because WebCrypto methods need crypto.subtle as their receiver.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    let calls = 0;
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (...args) => {
      calls += 1;
      if (calls === 1) await gate.promise;
      return encrypt(...args);
    });
    return gate;
  }

  // Gives an operation that wrongly skips the queue time to finish. A correct one is still waiting
  // when the timer ends.
  const afterAWhile = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('a slow earlier write never lands after a later one', async () => {
    const store = newStore();
    await store.read('refresh_token'); // opens the database before the race
    const gate = holdFirstEncryption();

    const slowLogIn = store.write('refresh_token', 'r-1');
    const logOut = store.write('refresh_token', '');
    // The second write cannot settle while the first is held, so awaiting it alone would hang. The
    // timer ends the race and lets the gate open.
    await Promise.race([logOut, afterAWhile()]);
    gate.resolve();
    await Promise.all([slowLogIn, logOut]);

    await expect(store.read('refresh_token')).resolves.toBe('');
    // A new instance shows what is really in the database, apart from any state of the first
    // store.
    await expect(newStore().read('refresh_token')).resolves.toBe('');
  });

  it('a delete waits for the write before it', async () => {
    const store = newStore();
    const gate = holdFirstEncryption();

    const write = store.write('access_token', 'a-1');
    const deletion = store.delete('access_token');
    await Promise.race([deletion, afterAWhile()]);
    gate.resolve();
    await Promise.all([write, deletion]);

    await expect(store.read('access_token')).resolves.toBeUndefined();
  });

  it('a read waits for the writes called before it', async () => {
    const store = newStore();
    const gate = holdFirstEncryption();

    // The write is left pending on purpose, and the read is called in the same tick, while the
    // encryption is yet to be released.
    void store.write('access_token', 'a-1');
    const read = store.read('access_token');
    await afterAWhile();
    gate.resolve();

    await expect(read).resolves.toBe('a-1');
  });

  it('a failed write does not hold up the ones after it', async () => {
    const store = newStore();
    await store.read('k');
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    vi.spyOn(crypto.subtle, 'encrypt')
      .mockRejectedValueOnce(new Error('encryption failed'))
      .mockImplementation((...args) => encrypt(...args));

    await expect(store.write('k', 'first')).rejects.toThrow('encryption failed');
    await expect(store.write('k', 'second')).resolves.toBeUndefined();
    await expect(store.read('k')).resolves.toBe('second');
  });
});

describe('the encryption key', () => {
  it('is made once, even by concurrent first writes', async () => {
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    const store = newStore();
    // Different keys do not wait for each other in the queue, so both writes ask for the
    // encryption key at the same time and must share one creation. The third write, from a new
    // store, must find that key in the database.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    await newStore().write('c', '3');

    expect(generate).toHaveBeenCalledTimes(1);
    const keys = (await everyRecord()).filter((record) => record.value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
  });

  it('another instance that made its own key meanwhile still uses the one kept', async () => {
    // Each instance caches only its own key promise, so both can find the database without a key
    // and generate one. A third store can read both values only if both were encrypted under the
    // key that was kept.
    const [one, two] = [newStore(), newStore()];
    await Promise.all([one.write('a', '1'), two.write('b', '2')]);

    await expect(newStore().read('a')).resolves.toBe('1');
    await expect(newStore().read('b')).resolves.toBe('2');
  });
});


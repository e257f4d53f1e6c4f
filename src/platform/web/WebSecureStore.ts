/*
 * Keeps text values encrypted in IndexedDB, with the encryption key in one object store and the
 * encrypted records in another. Writes and deletes go through a queue per key name, and a read
 * waits for those called before it. The database and the encryption key are opened on first use
 * and then shared by all operations of the instance. A record that has the wrong shape or does not
 * decrypt reads as absent with one warning, while a failure to open the database or get the key
 * rejects.
 */
import type { SecureStore } from '../SecureStore';
import { KeyedSerialQueue } from './KeyedSerialQueue';
import { committed, deleteValue, getValue, openDatabase, putValue } from './indexedDb';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';
/**
 * 12 bytes is the usual IV length for AES-GCM. The shape check demands exactly this length, so
 * changing it would make existing records read as absent.
 */
const IV_BYTES = 12;

interface EncryptedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

const encoder = new TextEncoder();

/**
 * Secrets encrypted at rest with AES-GCM under a non-extractable key that is kept in
 * IndexedDB and created on first use. Every record has its own random IV, and its key
 * name is authenticated with it, so a record moved under another key does not decrypt.
 */
export class WebSecureStore implements SecureStore {
  private readonly database: () => Promise<IDBDatabase>;
  private readonly encryptionKey: () => Promise<CryptoKey>;
  private readonly queue = new KeyedSerialQueue();
  /**
   * Lives in memory only. A successful write or delete takes the key out again, so a later
   * unusable record is reported anew.
   */
  private readonly reportedUnreadable = new Set<string>();

  constructor(options: WebSecureStoreOptions = {}) {
    const factory = options.indexedDB ?? indexedDB;
    const name = options.databaseName ?? 'app.secure-store';
    this.database = untilFailure(() =>
      openDatabase(factory, name, (database) => {
        database.createObjectStore(KEYS);
        database.createObjectStore(VALUES);
      }),
    );
    this.encryptionKey = untilFailure(() => this.loadOrCreateKey());
  }

  read(key: string): Promise<string | undefined> {
    return this.queue.afterQueued(key, () => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.enqueue(key, () => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.queue.enqueue(key, async () => {
      await deleteValue(await this.database(), VALUES, key);
      this.reportedUnreadable.delete(key);
    });
  }

  private async readNow(key: string): Promise<string | undefined> {
    const record = await getValue(await this.database(), VALUES, key);
    if (record === undefined) return undefined;
    if (!isEncryptedValue(record)) {
      this.reportUnreadable(key);
      return undefined;
    }
    // Fetched outside the try block, so that a failure to get the key rejects and is not mistaken
    // for a damaged record.
    const cryptoKey = await this.encryptionKey();
    try {
      const plain = await crypto.subtle.decrypt(gcm(record.iv, key), cryptoKey, record.data);
      // With fatal set, bytes that are not valid UTF-8 throw and reach the catch, instead of
      // turning into replacement characters.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      this.reportUnreadable(key);
      return undefined;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const cryptoKey = await this.encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(gcm(iv, key), cryptoKey, encoder.encode(value));
    const record: EncryptedValue = { iv, data };
    await putValue(await this.database(), VALUES, key, record);
    this.reportedUnreadable.delete(key);
  }

  /** Says once per key, and without the value, that a stored value is unusable. */
  private reportUnreadable(key: string): void {
    if (this.reportedUnreadable.has(key)) return;
    this.reportedUnreadable.add(key);
    console.warn(`Secure store: the stored value of "${key}" cannot be decrypted and reads as absent`);
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.database();
    const stored = await getValue(database, KEYS, KEY_ID);
    // This first look saves generating a key on later starts. It cannot settle the matter, since
    // another tab may store a key while generateKey runs, so keepFirstKey looks again.
    if (isAesGcmKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return keepFirstKey(database, fresh);
  }
}

/** Stores `fresh` unless another tab stored a key meanwhile; resolves with the key kept. */
function keepFirstKey(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  // IndexedDB runs overlapping readwrite transactions on one object store one after another, also
  // across tabs. With the get and the put in one transaction, no other key can slip in between.
  const transaction = database.transaction(KEYS, 'readwrite');
  const store = transaction.objectStore(KEYS);
  let kept = fresh;
  const existing = store.get(KEY_ID);
  existing.onsuccess = () => {
    const stored: unknown = existing.result;
    if (isAesGcmKey(stored)) kept = stored;
    else store.put(fresh, KEY_ID);
  };
  // Passed as a function because kept may still change when the get succeeds, after this line has
  // run.
  return committed(transaction, () => kept);
}

/**
 * Encryption and decryption must build the same parameters. The key name goes in as additional
 * data, so a different name makes decryption fail.
 */
function gcm(iv: Uint8Array<ArrayBuffer>, key: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}

function isEncryptedValue(value: unknown): value is EncryptedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof EncryptedValue, unknown>>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

/** Makes `open` once and shares the result; a failure is not kept, so the next call tries again. */
function untilFailure<T>(open: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    // Callers that arrive while the first attempt is running share its promise and its failure.
    // Clearing pending before rethrowing lets the next call start afresh.
    pending ??= open().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** Small promise helpers over IndexedDB's event API. */

export function openDatabase(
  factory: IDBFactory,
  name: string,
  createStores: (database: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version is fixed at 1, so `createStores` runs only when the browser holds no database of
    // this name yet; a store added to it later would not appear in a database that already exists.
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      createStores(request.result);
    };
    request.onsuccess = () => {
      const database = request.result;
      // Let another tab that needs a newer version have the database.
      database.onversionchange = () => {
        database.close();
      };
      resolve(database);
    };
    request.onerror = () => {
      reject(request.error ?? new Error(`Opening database ${name} failed`));
    };
  });
}

/** Resolves with `result()` once the transaction has committed, rejects when it aborts. */
export function committed<T>(transaction: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve(result());
    };
    // A failed request whose error nobody handles aborts its transaction, so this covers request
    // and commit failures alike. `transaction.error` is null after an explicit `abort()`, hence
    // the fallback.
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

export function getValue(database: IDBDatabase, store: string, key: string): Promise<unknown> {
  const transaction = database.transaction(store, 'readonly');
  const request = transaction.objectStore(store).get(key);
  // Read only after completion, because the result of a pending request throws when read. A key
  // with no value gives undefined.
  return committed(transaction, () => request.result as unknown);
}

export function putValue(database: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = database.transaction(store, 'readwrite');
  // The key is passed apart from the value, so the store must have been created without a key
  // path.
  transaction.objectStore(store).put(value, key);
  return committed(transaction, () => undefined);
}

export function deleteValue(database: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = database.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  return committed(transaction, () => undefined);
}

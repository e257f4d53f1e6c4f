import { isValueObject } from './equality';

// Deterministic 32-bit hashes, so that hash-derived keys are stable across runs.

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

const numberView = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  numberView.setFloat64(0, value);
  return (numberView.getInt32(0) ^ numberView.getInt32(4)) | 0;
}

/** Combines hashes in order (the order matters, as it does for lists and fields). */
export function hashCombine(...hashes: readonly number[]): number {
  let h = 17;
  for (const item of hashes) h = (Math.imul(h, 31) + item) | 0;
  return h;
}

/** Order-independent hash of map entries or set members, matching order-free equality. */
export function hashUnordered(hashes: Iterable<number>): number {
  let h = 0;
  for (const item of hashes) h = (h + item) | 0;
  return h;
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

/** Identity hash for values compared as objects. */
export function identityHash(value: object | undefined): number {
  if (value === undefined) return 0;
  let id = objectIds.get(value);
  if (id === undefined) {
    id = nextObjectId++;
    objectIds.set(value, id);
  }
  return id;
}

/** Hash that agrees with `valueEquals`: records by their own hash, primitives by value, other objects by identity. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'object':
    case 'function':
      return isValueObject(value) ? value.hashCode() : identityHash(value);
    case 'symbol':
      return hashString(value.toString());
    case 'undefined':
      return 0;
  }
  return 0;
}

export function hashList(items: readonly unknown[] | undefined, hash: (item: unknown) => number = hashOf): number {
  if (items === undefined) return 0;
  return hashCombine(...items.map(hash));
}

export function hashMap<K, V>(
  map: ReadonlyMap<K, V> | undefined,
  hashValue: (value: V) => number = hashOf,
): number {
  if (map === undefined) return 0;
  const entries: number[] = [];
  for (const [key, value] of map) entries.push(hashCombine(hashOf(key), hashValue(value)));
  return hashUnordered(entries);
}

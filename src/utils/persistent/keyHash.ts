import { hashNumber, hashString, identityHash } from '../hash';

/**
 * A 32-bit hash that agrees with `Map`'s key equality (SameValueZero): primitives by value,
 * objects by identity. Unlike `hashOf` it never consults a record's own `hashCode`, since a
 * map tells two equal records apart.
 */
export function keyHash(key: unknown): number {
  switch (typeof key) {
    case 'string':
      return hashString(key);
    case 'number':
      // -0 and 0 are one key; hashNumber already gives both 0.
      return hashNumber(key);
    case 'boolean':
      return key ? 1231 : 1237;
    case 'bigint':
      return hashString(key.toString());
    case 'symbol':
      // Symbols with one description share a hash and are told apart by identity.
      return hashString(key.toString());
    case 'object':
    case 'function':
      return key === null ? 1 : identityHash(key);
    case 'undefined':
      return 0;
  }
}

/** `Map`'s key equality: identity, except that NaN is NaN. */
export function sameKey(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** The key as `Map` stores it: -0 becomes 0. */
export function storedKey<K>(key: K): K {
  return (Object.is(key, -0) ? 0 : key) as K;
}

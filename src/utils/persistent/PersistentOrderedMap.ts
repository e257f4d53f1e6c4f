import { findEntry, TrieEntry, withEntry, withoutKey, type TrieNode } from './HashTrie';
import { keyHash, storedKey } from './keyHash';
import { SlotTrie } from './SlotTrie';

/** Below this many vacated slots the order is never rebuilt: small maps are cheap to walk. */
const COMPACTION_FLOOR = 32;

/** What one slot of the order holds. */
interface Slot<K, V> {
  readonly key: K;
  readonly value: V;
}

/**
 * An immutable map in insertion order, read like a `Map`. `with` and `without` return a new map
 * that shares every untouched entry with this one, in time that does not grow with the size:
 * a hash trie gives a key's slot, a slot vector holds the entries in order. A re-set key keeps
 * its slot (and so its place, as in `Map`), so only the vector changes. A removed key leaves an
 * empty slot, and once empty slots outnumber the entries the order is rebuilt without them, so
 * walks and changes stay in proportion to the entries.
 */
export class PersistentOrderedMap<K, V> implements ReadonlyMap<K, V> {
  private static readonly EMPTY = new PersistentOrderedMap<never, never>(undefined, SlotTrie.empty(), 0);

  private constructor(
    private readonly slotsByKey: TrieNode<K> | undefined,
    private readonly order: SlotTrie<Slot<K, V>>,
    readonly size: number,
  ) {}

  static empty<K, V>(): PersistentOrderedMap<K, V> {
    return PersistentOrderedMap.EMPTY;
  }

  /** The map itself when it is one already; otherwise one built from the entries, in their order. */
  static from<K, V>(source: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): PersistentOrderedMap<K, V> {
    if (source instanceof PersistentOrderedMap) return source as PersistentOrderedMap<K, V>;
    return PersistentOrderedMap.built(source);
  }

  /** Slots the order holds, filled and vacated: never more than about twice the size. */
  get slotCount(): number {
    return this.order.length;
  }

  get(key: K): V | undefined {
    const found = findEntry(this.slotsByKey, keyHash(key), key);
    return found === undefined ? undefined : this.order.get(found.slot)?.value;
  }

  has(key: K): boolean {
    return findEntry(this.slotsByKey, keyHash(key), key) !== undefined;
  }

  /** The map with `value` under `key`: a new key goes last; this very map when nothing changes. */
  with(key: K, value: V): PersistentOrderedMap<K, V> {
    const hash = keyHash(key);
    const found = findEntry(this.slotsByKey, hash, key);
    if (found !== undefined) {
      const stored = this.order.get(found.slot) as Slot<K, V>;
      if (Object.is(stored.value, value)) return this;
      return new PersistentOrderedMap(this.slotsByKey, this.order.set(found.slot, { key: stored.key, value }), this.size);
    }
    const entry = new TrieEntry(hash, storedKey(key), this.order.length);
    return new PersistentOrderedMap(withEntry(this.slotsByKey, entry), this.order.push({ key: entry.key, value }), this.size + 1);
  }

  /** The map without `key`; this very map when the key is absent. */
  without(key: K): PersistentOrderedMap<K, V> {
    const hash = keyHash(key);
    const found = findEntry(this.slotsByKey, hash, key);
    if (found === undefined) return this;
    const size = this.size - 1;
    const order = this.order.set(found.slot, undefined);
    const vacated = order.length - size;
    const next = new PersistentOrderedMap(withoutKey(this.slotsByKey, hash, key), order, size);
    return vacated > COMPACTION_FLOOR && vacated > size ? PersistentOrderedMap.built(next) : next;
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const slot of this.order.filled()) callback.call(thisArg, slot.value, slot.key, this);
  }

  *entries(): MapIterator<[K, V]> {
    for (const slot of this.order.filled()) yield [slot.key, slot.value];
    return undefined;
  }

  *keys(): MapIterator<K> {
    for (const slot of this.order.filled()) yield slot.key;
    return undefined;
  }

  *values(): MapIterator<V> {
    for (const slot of this.order.filled()) yield slot.value;
    return undefined;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  /** Built afresh in slots 0, 1, ...; a key listed twice keeps its first place and its last value. */
  private static built<K, V>(source: Iterable<readonly [K, V]>): PersistentOrderedMap<K, V> {
    let slotsByKey: TrieNode<K> | undefined;
    const slots: Slot<K, V>[] = [];
    for (const [key, value] of source) {
      const hash = keyHash(key);
      const found = findEntry(slotsByKey, hash, key);
      if (found !== undefined) {
        slots[found.slot] = { key: found.key, value };
        continue;
      }
      const entry = new TrieEntry(hash, storedKey(key), slots.length);
      slotsByKey = withEntry(slotsByKey, entry);
      slots.push({ key: entry.key, value });
    }
    return slots.length === 0 ? PersistentOrderedMap.empty() : new PersistentOrderedMap(slotsByKey, SlotTrie.of(slots), slots.length);
  }
}

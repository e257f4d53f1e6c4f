import { sameKey } from './keyHash';

// A hash array mapped trie from each key to its slot: 32 children a level, a bitmap saying which
// are present. A lookup or a change touches one node a level, at most seven, whatever the number
// of keys.

const BITS = 5;
const MASK = 31;

/** One key and its place in the insertion order, which it keeps for as long as it is stored. */
export class TrieEntry<K> {
  constructor(
    readonly hash: number,
    readonly key: K,
    readonly slot: number,
  ) {}
}

class Branch<K> {
  constructor(
    readonly bitmap: number,
    readonly children: readonly TrieNode<K>[],
  ) {}
}

/** Keys whose whole hashes are equal. */
class Collision<K> {
  constructor(
    readonly hash: number,
    readonly entries: readonly TrieEntry<K>[],
  ) {}
}

export type TrieNode<K> = TrieEntry<K> | Branch<K> | Collision<K>;

const fragment = (hash: number, shift: number): number => (hash >>> shift) & MASK;

function bitCount(bits: number): number {
  let x = bits - ((bits >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  x = (x + (x >>> 4)) & 0x0f0f0f0f;
  return Math.imul(x, 0x01010101) >>> 24;
}

const childIndex = (bitmap: number, bit: number): number => bitCount(bitmap & (bit - 1));

function replacedAt<T>(items: readonly T[], index: number, item: T): T[] {
  const copy = items.slice();
  copy[index] = item;
  return copy;
}

function insertedAt<T>(items: readonly T[], index: number, item: T): T[] {
  return [...items.slice(0, index), item, ...items.slice(index)];
}

function removedAt<T>(items: readonly T[], index: number): T[] {
  return [...items.slice(0, index), ...items.slice(index + 1)];
}

export function findEntry<K>(root: TrieNode<K> | undefined, hash: number, key: K): TrieEntry<K> | undefined {
  let node = root;
  let shift = 0;
  while (node instanceof Branch) {
    const bit = 1 << fragment(hash, shift);
    if ((node.bitmap & bit) === 0) return undefined;
    node = node.children[childIndex(node.bitmap, bit)];
    shift += BITS;
  }
  if (node instanceof TrieEntry) return node.hash === hash && sameKey(node.key, key) ? node : undefined;
  if (node === undefined || node.hash !== hash) return undefined;
  return node.entries.find((entry) => sameKey(entry.key, key));
}

/** A branch that holds both; their hashes differ, so they part by the last level at most. */
function branchOf<K>(existing: TrieEntry<K> | Collision<K>, entry: TrieEntry<K>, shift: number): Branch<K> {
  const a = fragment(existing.hash, shift);
  const b = fragment(entry.hash, shift);
  if (a === b) return new Branch(1 << a, [branchOf(existing, entry, shift + BITS)]);
  return new Branch((1 << a) | (1 << b), a < b ? [existing, entry] : [entry, existing]);
}

/** The trie with `entry` added; its key must not be in the trie yet (a key keeps its slot for good). */
export function withEntry<K>(node: TrieNode<K> | undefined, entry: TrieEntry<K>, shift = 0): TrieNode<K> {
  if (node === undefined) return entry;
  if (node instanceof Branch) {
    const bit = 1 << fragment(entry.hash, shift);
    const index = childIndex(node.bitmap, bit);
    if ((node.bitmap & bit) === 0) return new Branch(node.bitmap | bit, insertedAt(node.children, index, entry));
    const child = node.children[index] as TrieNode<K>;
    return new Branch(node.bitmap, replacedAt(node.children, index, withEntry(child, entry, shift + BITS)));
  }
  if (node.hash !== entry.hash) return branchOf(node, entry, shift);
  return new Collision(entry.hash, node instanceof TrieEntry ? [node, entry] : [...node.entries, entry]);
}

/** A node left alone under a branch moves up, so lookups stay as short as the keys allow. */
const liftable = <K>(node: TrieNode<K> | undefined): boolean => node !== undefined && !(node instanceof Branch);

/** The trie without the key; the very node when the key is absent, undefined when nothing is left. */
export function withoutKey<K>(node: TrieNode<K> | undefined, hash: number, key: K, shift = 0): TrieNode<K> | undefined {
  if (node === undefined) return undefined;
  if (node instanceof TrieEntry) return node.hash === hash && sameKey(node.key, key) ? undefined : node;
  if (node instanceof Collision) {
    if (node.hash !== hash) return node;
    const index = node.entries.findIndex((stored) => sameKey(stored.key, key));
    if (index < 0) return node;
    const rest = removedAt(node.entries, index);
    return rest.length === 1 ? rest[0] : new Collision(hash, rest);
  }
  const bit = 1 << fragment(hash, shift);
  if ((node.bitmap & bit) === 0) return node;
  const index = childIndex(node.bitmap, bit);
  const child = node.children[index] as TrieNode<K>;
  const changed = withoutKey(child, hash, key, shift + BITS);
  if (changed === child) return node;
  const children = changed === undefined ? removedAt(node.children, index) : replacedAt(node.children, index, changed);
  if (children.length === 0) return undefined;
  if (children.length === 1 && liftable(children[0])) return children[0];
  return new Branch(changed === undefined ? node.bitmap ^ bit : node.bitmap, children);
}

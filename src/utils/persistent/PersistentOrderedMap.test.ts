/*
 * Runs the same random sets and deletes on a persistent map and on a plain `Map`, which serves as
 * the model, and compares the two after every step. Earlier versions are kept along the way and
 * compared at the end, to show that later changes left them alone. The remaining cases fix the
 * reading interface, the changes that must return the same object, and the limit on vacated slots.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/seededRandom';
import { PersistentOrderedMap } from './PersistentOrderedMap';

/** A number whose 64 bits are the two given halves; its hash is their exclusive or. */
function numberOfHalves(high: number, low: number): number {
  // `DataView` writes and reads big-endian by default, so the half at offset 0 is the high one.
  // The halves 0x3ff00000 and 0x3ff00007 give a number just above 1, and their exclusive or is 7.
  const view = new DataView(new ArrayBuffer(8));
  view.setUint32(0, high);
  view.setUint32(4, low);
  return view.getFloat64(0);
}

// Three distinct keys with one whole hash (7), so the trie must keep them side by side.
const COLLIDING = [7, numberOfHalves(0x3ff00000, 0x3ff00007), numberOfHalves(0x40000000, 0x40000007)];

interface Sequence {
  readonly keys: readonly unknown[];
  readonly steps: number;
  /** Of each step's draw: below `sets` sets, below `deletes` deletes, the rest reads. */
  readonly sets: number;
  /**
   * A cumulative bound, not a share: with `sets` 0.8 and `deletes` 0.9, about 80% of the steps
   * set, 10% delete and 10% read.
   */
  readonly deletes: number;
}

const ids = (count: number) => Array.from({ length: count }, (_unused, i) => `message-${i}`);

/** Where the two first part, in order or contents; undefined when they hold the same. */
function firstDifference<K, V>(persistent: ReadonlyMap<K, V>, plain: ReadonlyMap<K, V>): string | undefined {
  if (persistent.size !== plain.size) return `size ${persistent.size} against ${plain.size}`;
  const expected = [...plain];
  let position = 0;
  for (const [key, value] of persistent) {
    // The empty fallback lets the walk go on if the persistent map yields more entries than the
    // plain one.
    const [plainKey, plainValue] = expected[position] ?? [];
    // `Object.is` accepts NaN as equal to itself and tells -0 from 0, so the key stored for -0
    // must be 0, as in `Map`.
    if (!Object.is(key, plainKey) || !Object.is(value, plainValue)) return `entry ${position}: ${String(key)}`;
    position += 1;
  }
  // Catches a walk that yields fewer or more entries than `size` promised.
  return position === expected.length ? undefined : `${position} entries of ${expected.length}`;
}

describe('PersistentOrderedMap against Map', () => {
  it.each([
    ['a few keys set again and again keep their first places', { keys: ids(6), steps: 400, sets: 0.8, deletes: 0.9 }],
    ['many keys, mostly added', { keys: ids(3_000), steps: 2_000, sets: 0.85, deletes: 0.9 }],
    ['as many deletes as sets, over and over emptying and refilling', { keys: ids(200), steps: 3_000, sets: 0.45, deletes: 0.9 }],
    ['-0 and 0, NaN and keys of one whole hash', { keys: [0, -0, NaN, 1, 'x', ...COLLIDING], steps: 600, sets: 0.5, deletes: 0.8 }],
    ['object keys by identity', { keys: [{}, {}, [], () => undefined, null, undefined, true], steps: 400, sets: 0.5, deletes: 0.8 }],
  ] as const satisfies readonly (readonly [string, Sequence])[])('%s', (_name, sequence) => {
    // The seed depends on the sequence alone, 6 * 31 + 400 = 586 for the first, so a failing run
    // can be repeated.
    const random = seededRandom(sequence.keys.length * 31 + sequence.steps);
    const pick = () => sequence.keys[Math.floor(random() * sequence.keys.length)];
    let persistent = PersistentOrderedMap.empty<unknown, number>();
    const plain = new Map<unknown, number>();
    const versions: { persistent: PersistentOrderedMap<unknown, number>; entries: [unknown, number][] }[] = [];
    for (let step = 0; step < sequence.steps; step++) {
      const draw = random();
      const key = pick();
      if (draw < sequence.sets) {
        // The step number is a new value each time, so setting a present key really writes its
        // slot instead of returning the same map.
        persistent = persistent.with(key, step);
        plain.set(key, step);
      } else if (draw < sequence.deletes) {
        persistent = persistent.without(key);
        plain.delete(key);
      } else {
        expect([persistent.get(key), persistent.has(key)]).toEqual([plain.get(key), plain.has(key)]);
      }
      expect(firstDifference(persistent, plain)).toBeUndefined();
      // The plain map's entries must be copied because it changes in place; the persistent map is
      // kept as it is.
      if (step % 50 === 0) versions.push({ persistent, entries: [...plain] });
    }
    for (const version of versions) expect([...version.persistent]).toEqual(version.entries);
  });

  it('reads through every member of the reading interface in insertion order', () => {
    // Setting `b` again keeps its first place, while `a`, removed and added again, goes behind
    // `c`.
    const map = PersistentOrderedMap.from([['b', 2], ['a', 1], ['c', 3]]).with('b', 20).without('a').with('a', 10);
    const seen: string[] = [];
    // A `function` rather than an arrow, so that `this` is the second argument of `forEach`; a
    // wrong `this` or owner shows up as a `!` in the text.
    map.forEach(function (this: unknown, value, key, owner) {
      seen.push(`${key}=${value}${owner === map && this === 'context' ? '' : '!'}`);
    }, 'context');
    expect(seen).toEqual(['b=20', 'c=3', 'a=10']);
    expect([[...map.keys()], [...map.values()], [...map.entries()]]).toEqual([['b', 'c', 'a'], [20, 3, 10], [['b', 20], ['c', 3], ['a', 10]]]);
    expect(new Map(map)).toEqual(new Map([['b', 20], ['c', 3], ['a', 10]]));
  });

  it.each([
    ['a value that is already stored', (map: PersistentOrderedMap<string, number>) => map.with('a', 1)],
    ['removing an absent key', (map: PersistentOrderedMap<string, number>) => map.without('z')],
    ['building from a persistent map', (map: PersistentOrderedMap<string, number>) => PersistentOrderedMap.from(map)],
  ] as const)('%s gives the very same map', (_name, change) => {
    const map = PersistentOrderedMap.from([['a', 1]]);
    expect(change(map)).toBe(map);
  });

  it('builds from a plain map keeping its order, a key listed twice keeping its first place', () => {
    // The second `a` overwrites the slot of the first, so 3 stands ahead of `b`.
    expect([...PersistentOrderedMap.from([['a', 1], ['b', 2], ['a', 3]])]).toEqual([['a', 3], ['b', 2]]);
  });

  it('rebuilds the order once removed keys outnumber the live ones, so its slots stay near the size', () => {
    const keys = ids(5_000);
    let map = PersistentOrderedMap.from(keys.map((key, i) => [key, i] as const));
    const random = seededRandom(5);
    let largest = 0;
    for (const key of keys) {
      // Removals in a scattered order, with a new key now and then, leave holes all over the order.
      if (random() < 0.1) map = map.with(`late-${key}`, 0);
      map = map.without(key);
      // Slots less twice the size is the vacated slots less the live ones. `without` rebuilds when
      // more than 32 are vacated and they outnumber the live: 33 vacated beside 32 live triggers
      // it, 33 beside 33 does not. After a removal the difference is therefore at most 32, within
      // the bound below.
      largest = Math.max(largest, map.slotCount - 2 * map.size);
    }
    expect(largest).toBeLessThanOrEqual(33);
    expect([...map.keys()].every((key) => key.startsWith('late-'))).toBe(true);
  });
});

/*
 * Checks that equality follows a record's own equals method and otherwise falls back to identity,
 * and that lists and maps build on it.
 */
import { describe, expect, it } from 'vitest';
import { listsEqual, mapsEqual, valueEquals, type ValueObject } from './equality';
import { hashMap, hashOf } from './hash';

/**
 * Both methods read only x, so equal points also hash alike, which the map hash comparison below
 * relies on.
 */
class Point implements ValueObject {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
  hashCode(): number {
    return hashOf(this.x);
  }
}

describe('value equality', () => {
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN equals NaN', NaN, NaN, true],
    ['records by their equals', new Point(1), new Point(1), true],
    ['different records', new Point(1), new Point(2), false],
    ['plain objects by identity', { x: 1 }, { x: 1 }, false],
    ['absent against present', undefined, 0, false],
  ] as const)('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('compares lists in order and maps by entry', () => {
    expect(listsEqual([new Point(1), new Point(2)], [new Point(1), new Point(2)])).toBe(true);
    expect(listsEqual([1, 2], [2, 1])).toBe(false);
    // The same entries are inserted in opposite order; hashMap adds up the entry hashes, so the
    // sums still match.
    const a = new Map([['a', new Point(1)], ['b', new Point(2)]]);
    const b = new Map([['b', new Point(2)], ['a', new Point(1)]]);
    expect(mapsEqual(a, b)).toBe(true);
    expect(hashMap(a)).toBe(hashMap(b));
    expect(mapsEqual(a, new Map([['a', new Point(1)]]))).toBe(false);
  });
});

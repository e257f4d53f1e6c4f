import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { Query } from './Query';
import { QueryParams } from './QueryParams';

describe('Query', () => {
  it('starts invalid, not exhausted, at offset 0 with no update running', () => {
    const query = new Query();
    expect([query.invalid, query.exhausted, query.offset, query.updatingCounter, query.includesWelcome]).toEqual([
      true, false, 0, 0, false,
    ]);
  });

  it('copyWith takes given values, zero and false included, and keeps absent ones', () => {
    const start = DateTime.utc(2021, 1, 1);
    const running = new Query({ updatingCounter: 2, queryStartTime: start, resultIds: ['a', 'b'] });
    const copy = running.copyWith({ updatingCounter: 0, invalid: false, newestResultTime: undefined });
    expect([copy.updatingCounter, copy.invalid, copy.queryStartTime, copy.offset]).toEqual([0, false, start, 2]);
    expect(copy.params).toBe(running.params);
  });

  it.each([
    ['equal ids in other lists', new Query({ resultIds: ['a', 'b'] }), new Query({ resultIds: ['a', 'b'] }), true],
    ['the same ids in another order', new Query({ resultIds: ['a', 'b'] }), new Query({ resultIds: ['b', 'a'] }), false],
    ['only other parameters', new Query({ params: new QueryParams({ filter: 'x' }) }), new Query(), true],
    ['other times', new Query({ oldestResultTime: DateTime.utc(2021, 1, 1) }), new Query(), false],
    ['another counter', new Query({ updatingCounter: 1 }), new Query(), false],
  ] as const)('equality with %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });
});

/*
 * Checks the summary row's ids and the count it hands on to the next build.
 */
import { describe, expect, it } from 'vitest';
import { requestSummary } from './requestSummary';

describe('requestSummary', () => {
  // A last count of 0 is not the same as undefined: while loading without requests, 0 gives an
  // empty id list and undefined gives none.
  it.each([
    ['the first load, nothing counted yet: no id list, the empty text', [], true, undefined, undefined, undefined],
    ['the first load found none', [], false, undefined, [], 0],
    ['a reload after a count was shown keeps saying "none"', [], true, 3, [], 0],
    ['a reload after "none" was shown', [], true, 0, [], 0],
    ['requests: their ids in list order, and their count', ['u2', 'u1'], true, undefined, ['u2', 'u1'], 2],
  ] as const)('%s', (_name, ids, loading, lastCount, userIds, nextCount) => {
    expect(requestSummary(ids, loading, lastCount)).toStrictEqual({ userIds, lastCount: nextCount });
  });
});

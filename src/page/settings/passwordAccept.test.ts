/*
 * Checks the outcome for each combination of untouched, emptied, differing and equal password
 * fields. Undefined stands for a field never edited and the empty text for one cleared again, so
 * the two must not be treated alike.
 */
import { describe, expect, it } from 'vitest';
import { passwordAccept } from './passwordAccept';

describe('passwordAccept', () => {
  it.each([
    ['neither field edited', undefined, undefined, { kind: 'ignore' }],
    ['only the first edited', 'secret1', undefined, { kind: 'ignore' }],
    ['only the second edited', undefined, 'secret1', { kind: 'ignore' }],
    ['short texts that differ: the mismatch, before any length check', 'abc', 'abd', { kind: 'mismatch' }],
    ['a difference in case', 'Secret1', 'secret1', { kind: 'mismatch' }],
    ['both emptied: equal, so the validator decides', '', '', { kind: 'validate', password: '' }],
    ['equal texts', 'secret1', 'secret1', { kind: 'validate', password: 'secret1' }],
  ] as const)('%s', (_name, next, confirm, expected) => {
    expect(passwordAccept(next, confirm)).toEqual(expected);
  });
});

import { expect, it, vi } from 'vitest';
import { readEachRecord } from './readEachRecord';
import { RecordReadError } from './RecordReadError';

const readNumber = (record: unknown): number => {
  if (typeof record !== 'number') throw new RecordReadError('not a number');
  return record;
};

it('skips each unreadable record with one console line and reads the others', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(readEachRecord([1, 'x', 3, null], readNumber)).toEqual([1, 3]);
  expect(warn).toHaveBeenCalledTimes(2);
});

it('lets other failures through', () => {
  expect(() =>
    readEachRecord([1], () => {
      throw new TypeError('a fault of the reader');
    }),
  ).toThrow(TypeError);
});

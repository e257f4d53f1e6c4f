import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isByteList } from './channelBoundary';

describe('isByteList', () => {
  it.each([
    ['a byte list', new Uint8Array([1, 2]), true],
    ['a byte list of another realm', runInNewContext('new Uint8Array([1, 2])') as unknown, true],
    ['an empty view into a larger buffer', new Uint8Array(new ArrayBuffer(8), 2, 0), true],
    ['signed bytes', new Int8Array(2), false],
    ['clamped bytes', new Uint8ClampedArray(2), false],
    ['16-bit samples of another realm', runInNewContext('new Int16Array(2)') as unknown, false],
    ['a data view', new DataView(new ArrayBuffer(2)), false],
    ['a bare buffer', new ArrayBuffer(2), false],
    ['a list of numbers', [1, 2], false],
    ['an object posing as one', { [Symbol.toStringTag]: 'Uint8Array', length: 0 }, false],
    ['a data view posing as one', Object.defineProperty(new DataView(new ArrayBuffer(2)), Symbol.toStringTag, { value: 'Uint8Array' }), false],
    ['nothing', null, false],
  ] as const)('%s', (_name, value, expected) => {
    expect(isByteList(value)).toBe(expected);
  });
});

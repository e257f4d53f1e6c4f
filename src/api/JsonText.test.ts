/*
 * Pins the number rules that `realText` and the JSON writers share: whole reals keep their point,
 * key order holds, and non-finite numbers throw.
 */
import { describe, expect, it } from 'vitest';
import { jsonBodyText, jsonText } from './JsonText';
import { real, realText, type BodyValue } from './RequestValues';

describe('realText', () => {
  it.each([
    ['a whole real keeps ".0"', 143, '143.0'],
    ['a fraction is the shortest text that reads back', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative fraction', -0.25, '-0.25'],
    ['negative zero', -0, '-0.0'],
    ['a huge real stays valid JSON', 1e21, '1e+21'],
    ['a tiny real stays valid JSON', 1e-7, '1e-7'],
  ])('%s', (_name, value, text) => {
    // `toBe` compares with `Object.is`, so the round trip below also proves that "-0.0" reads back
    // as -0, not 0.
    expect(realText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('jsonText', () => {
  it('writes nested values in order, with marked reals and plain integers', () => {
    const body = new Map<string, BodyValue>([
      ['b', { z: real(2), a: [1, real(1.5), null, 'x"y'] }],
      ['a', true],
    ]);
    expect(jsonBodyText(body)).toBe('{"b":{"z":2.0,"a":[1,1.5,null,"x\\"y"]},"a":true}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which JSON cannot hold', (value) => {
    // The unmarked number goes through `numberText`, the marked one through `realText`; both must
    // refuse.
    expect(() => jsonText([value])).toThrow(RangeError);
    expect(() => jsonText(real(value))).toThrow(RangeError);
  });
});

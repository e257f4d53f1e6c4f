import { describe, expect, it } from 'vitest';
import { Swatch } from './Swatch';

describe('Swatch.swatchFromHTMLHex', () => {
  it.each([
    ['six digits are opaque', '#66BAF9', 0xff66baf9],
    ['the "#" is optional', '66BAF9', 0xff66baf9],
    ['lower case is read', '#66baf9', 0xff66baf9],
    ['the eighth-digit pair is the alpha, last', '#66BAF980', 0x8066baf9],
    ['characters after the eighth are ignored', '#66BAF980zz', 0x8066baf9],
    ['transparent black', '#00000000', 0],
  ] as const)('%s', (_name, text, expected) => {
    expect(Swatch.swatchFromHTMLHex(text)).toBe(expected);
  });

  it.each([
    ['fewer than six digits', '#66BAF'],
    ['exactly seven digits', '#66BAF98'],
    ['a non-hex digit', '#66BAG9'],
    ['a non-hex alpha', '#66BAF9GG'],
    ['a sign inside a pair', '#-1BAF9'],
    ['empty', ''],
  ] as const)('rejects %s', (_name, text) => {
    expect(() => Swatch.swatchFromHTMLHex(text)).toThrow(RangeError);
  });
});

describe('Swatch.swatchToHTMLHex', () => {
  it.each([
    ['alpha goes last', 0xff66baf9, '#66baf9ff'],
    ['transparent black', 0x00000000, '#00000000'],
    ['each pair is zero-padded', 0x0a0b0c0d, '#0b0c0d0a'],
  ] as const)('%s', (_name, colour, expected) => {
    expect(Swatch.swatchToHTMLHex(colour)).toBe(expected);
  });

  it.each([0, 1, 0x7f000000, 0x80000000, 0xff66baf9, 0xffffffff, 0x12345678])('round-trips %d', (colour) => {
    expect(Swatch.swatchFromHTMLHex(Swatch.swatchToHTMLHex(colour))).toBe(colour);
  });
});

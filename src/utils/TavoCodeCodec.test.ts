import { describe, expect, it } from 'vitest';
import { Base64Codec, TavoCodeCodec } from './TavoCodeCodec';

const codec = TavoCodeCodec.instance();
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const CODE = codec.encode(ID);
const ZEROS = '00000000-0000-0000-0000-000000000000';
const ZEROS_CODE = 'LDYIQB5VcPitFmB2h-dWD1xj2FqHojIQeSKg7_RJhu0nKm1N';

/** The code with the character at `index` replaced by another alphabet character. */
function withCharChanged(code: string, index: number): string {
  const replacement = code[index] === 'A' ? 'B' : 'A';
  return code.slice(0, index) + replacement + code.slice(index + 1);
}

describe('TavoCodeCodec', () => {
  it('is one object for the process', () => {
    expect(TavoCodeCodec.instance()).toBe(codec);
  });

  it('gives 48 URL-safe characters and a terminating U+0000 for a UUID, hiding its digits', () => {
    expect(CODE).toHaveLength(49);
    expect(CODE.endsWith('\u0000')).toBe(true);
    expect(CODE.slice(0, -1)).toMatch(/^[A-Za-z0-9_-]{48}$/);
    expect(CODE).not.toContain('3f2a9c1e');
  });

  it.each([
    ['lower-case id', ID],
    ['upper-case letters keep their case', '3F2A9C1E-7B4D-4E8A-9C0F-1A2B3C4D5E6F'],
    ['all zeros', '00000000-0000-0000-0000-000000000000'],
  ])('decodes what it encoded: %s', (_name, id) => {
    expect(codec.decode(codec.encode(id))).toBe(id);
  });

  // Worked out from the written steps and constants apart from this code: codes made by
  // another client of the backend must keep decoding.
  it.each([
    ['a lower-case id', ID, 'LDYIQBPjcT86yR2AlWnlc1wMrKHjVz7GetkNGeLhl7M8aEfM'],
    ['all zeros, whose code holds "-" and "_"', ZEROS, ZEROS_CODE],
    ['upper-case letters', 'FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF', 'LDYIQrctSF2VGYwqrXCut5wx8P-2_wR8i7LJypIgrzvMNYfS'],
  ])('encodes and decodes the known code of %s', (_name, id, code) => {
    expect(codec.encode(id)).toBe(`${code}\u0000`);
    expect(codec.decode(code)).toBe(id);
  });

  it('decodes a known code written with "+" and "/" in place of "-" and "_"', () => {
    expect(ZEROS_CODE).toMatch(/-.*_/);
    expect(codec.decode(ZEROS_CODE.replaceAll('-', '+').replaceAll('_', '/'))).toBe(ZEROS);
  });

  it.each([
    ['without its terminator', CODE.slice(0, -1)],
    ['with "-" and "_" written as "+" and "/"', CODE.replaceAll('-', '+').replaceAll('_', '/')],
    ['broken across lines and spaced', `${CODE.slice(0, 20)}\n ${CODE.slice(20)}`],
    ['with a changed fourth character, which lies in the ignored format byte', withCharChanged(CODE, 3)],
  ])('decodes a code %s', (_name, code) => {
    expect(codec.decode(code)).toBe(ID);
  });

  it.each([
    ['an empty text', ''],
    ['one alphabet character', 'A'],
    ['a code cut short of the 32 digits', CODE.slice(0, 47)],
    ['a changed fifth character, which lies in the marker byte', withCharChanged(CODE, 4)],
    ['a plain UUID', ID],
    // The header and 31 digits of a well-made code, then the byte 0xFF where the last digit goes.
    ['a payload that is not UTF-8', 'LDYIQB5ucvAhkE8P8-9z6U2-A9MHoQFIBSRLI3EBzoZzaeGZ'],
  ])('gives null for %s', (_name, code) => {
    expect(codec.decode(code)).toBeNull();
  });

  it('refuses ids longer than its 512-byte buffer holds', () => {
    expect(() => codec.encode('a'.repeat(509))).toThrow(RangeError);
    expect(codec.decode(codec.encode('a'.repeat(508)))).toMatch(/^a{8}-a{4}-a{4}-a{4}-a{12}$/);
  });
});

describe('Base64Codec', () => {
  const base64 = new Base64Codec(12345);
  const bytesOf = (...values: number[]) => Uint8Array.from(values);

  it.each([
    ['a full group', bytesOf(1, 2, 3), 4, 1],
    ['two bytes left over', bytesOf(1, 2, 3, 4, 5), 7, 2],
    ['one byte left over', bytesOf(9), 2, 3],
  ])('writes U+0000 fills and a terminator for %s', (_name, bytes, characters, zeros) => {
    const encoded = base64.encode(bytes);
    expect(encoded).toHaveLength(characters + zeros);
    expect([...encoded.subarray(characters)]).toEqual(Array<number>(zeros).fill(0));
    expect(base64.decode(encoded)).toEqual(bytes);
  });

  it('is a permutation of the URL-safe alphabet that depends on the seed', () => {
    // The six-bit values 0 to 63, packed most significant first, give each table entry once.
    const everyValue = Uint8Array.from({ length: 48 }, (_, byte) => {
      let value = 0;
      for (let bit = 0; bit < 8; bit += 1) {
        const position = byte * 8 + bit;
        value = (value << 1) | ((Math.floor(position / 6) >> (5 - (position % 6))) & 1);
      }
      return value;
    });
    const tableOf = (codec: Base64Codec) => String.fromCharCode(...codec.encode(everyValue)).replaceAll('\u0000', '');
    const table = tableOf(base64);

    expect(Array.from(table).sort().join('')).toBe(Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_').sort().join(''));
    expect(table).not.toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_');
    expect(tableOf(new Base64Codec(1))).not.toBe(table);
  });
});

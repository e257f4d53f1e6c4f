/**
 * Picture files for tests that are headers only: the blocks that say a picture's size,
 * channels and orientation, and no image data. `FakeImageCodec` decodes and writes them.
 */

const be16 = (value: number): number[] => [(value >>> 8) & 0xff, value & 0xff];
const be32 = (value: number): number[] => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
const le16 = (value: number): number[] => [value & 0xff, (value >>> 8) & 0xff];
const le32 = (value: number): number[] => [...le16(value & 0xffff), ...le16(value >>> 16)];
const ascii = (text: string): number[] => Array.from(text, (character) => character.charCodeAt(0));

/** A TIFF structure whose IFD0 holds the orientation tag and nothing else. */
export function tiffWithOrientation(orientation: number, littleEndian = false): number[] {
  const [u16, u32] = littleEndian ? [le16, le32] : [be16, be32];
  return [...ascii(littleEndian ? 'II' : 'MM'), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
}

export interface JpegFileOptions {
  readonly orientation?: number;
  readonly littleEndian?: boolean;
}

/** SOI, an APP0, the Exif APP1 when an orientation is given, SOF0 (three components) and EOI. */
export function jpegFile(width: number, height: number, options: JpegFileOptions = {}): Uint8Array<ArrayBuffer> {
  const segment = (marker: number, data: readonly number[]) => [0xff, marker, ...be16(data.length + 2), ...data];
  const exif =
    options.orientation === undefined ? [] : segment(0xe1, [...ascii('Exif'), 0, 0, ...tiffWithOrientation(options.orientation, options.littleEndian)]);
  const frame = segment(0xc0, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return new Uint8Array([0xff, 0xd8, ...segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), ...exif, ...frame, 0xff, 0xd9]);
}

export interface PngFileOptions {
  /** 2 RGB (the default), 6 RGBA, 3 palette, 0 grey, 4 grey with alpha. */
  readonly colourType?: number;
  /** Adds a tRNS chunk. */
  readonly transparency?: boolean;
  readonly orientation?: number;
}

/** The signature, IHDR, the optional eXIf and tRNS chunks, and IEND (CRCs left zero). */
export function pngFile(width: number, height: number, options: PngFileOptions = {}): Uint8Array<ArrayBuffer> {
  const chunk = (type: string, data: readonly number[]) => [...be32(data.length), ...ascii(type), ...data, 0, 0, 0, 0];
  return new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, options.colourType ?? 2, 0, 0, 0]),
    ...(options.orientation === undefined ? [] : chunk('eXIf', tiffWithOrientation(options.orientation))),
    ...(options.transparency === true ? chunk('tRNS', [0, 0]) : []),
    ...chunk('IEND', []),
  ]);
}

/** The size a header-only file states, or undefined for any other bytes. */
export function statedSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === 0x89 && ascii('IHDR').every((value, index) => bytes[12 + index] === value)) {
    return { width: data.getUint32(16), height: data.getUint32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 9 <= bytes.length && bytes[offset] === 0xff) {
    if (bytes[offset + 1] === 0xc0) return { width: data.getUint16(offset + 7), height: data.getUint16(offset + 5) };
    offset += 2 + data.getUint16(offset + 2);
  }
  return undefined;
}

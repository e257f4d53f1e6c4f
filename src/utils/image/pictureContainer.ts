/** Walks the blocks of the common picture file formats; every read is bounds-checked. */

export type PictureContainer = 'jpeg' | 'png' | 'webp' | 'gif' | 'bmp';

export interface Block {
  /** The JPEG marker as "ffe1", or the four-letter chunk type of PNG and WebP. */
  readonly type: string;
  readonly data: Uint8Array;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean =>
  prefix.every((value, index) => bytes[offset + index] === value);

const ascii = (bytes: Uint8Array, start: number, end: number): string => String.fromCharCode(...bytes.subarray(start, end));

export function containerOf(bytes: Uint8Array): PictureContainer | undefined {
  if (startsWith(bytes, [0xff, 0xd8])) return 'jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'gif';
  if (ascii(bytes, 0, 2) === 'BM') return 'bmp';
  return undefined;
}

/** The first block that `wanted` accepts. */
export function firstBlock(blocks: Iterable<Block>, wanted: (block: Block) => boolean): Block | undefined {
  for (const block of blocks) if (wanted(block)) return block;
  return undefined;
}

export function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The marker segments of a JPEG up to its image data (start of scan). */
export function* jpegSegments(bytes: Uint8Array): Generator<Block> {
  const data = view(bytes);
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes, and the markers that carry no length.
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return;
    const length = data.getUint16(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return;
    yield { type: `ff${marker.toString(16)}`, data: bytes.subarray(offset + 4, offset + 2 + length) };
    offset += 2 + length;
  }
}

/** The chunks of a PNG up to its image data. */
export function* pngChunks(bytes: Uint8Array): Generator<Block> {
  const data = view(bytes);
  let offset = PNG_SIGNATURE.length;
  while (offset + 8 <= bytes.length) {
    const length = data.getUint32(offset);
    const type = ascii(bytes, offset + 4, offset + 8);
    if (type === 'IDAT' || type === 'IEND' || offset + 12 + length > bytes.length) return;
    yield { type, data: bytes.subarray(offset + 8, offset + 8 + length) };
    offset += 12 + length;
  }
}

/** The chunks of a WebP (RIFF) file. */
export function* webpChunks(bytes: Uint8Array): Generator<Block> {
  const data = view(bytes);
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const length = data.getUint32(offset + 4, true);
    if (offset + 8 + length > bytes.length) return;
    yield { type: ascii(bytes, offset, offset + 4), data: bytes.subarray(offset + 8, offset + 8 + length) };
    // Chunks are padded to an even length.
    offset += 8 + length + (length % 2);
  }
}

/** Where the sub-blocks that start at `offset` end (after their zero terminator). */
function afterSubBlocks(bytes: Uint8Array, offset: number): number {
  let at = offset;
  while (at < bytes.length && bytes[at] !== 0) at += (bytes[at] ?? 0) + 1;
  return at + 1;
}

/** Bytes a colour table flag and size field (bit 7 and bits 0-2 of `packed`) say follow. */
const colourTableBytes = (packed: number): number => ((packed & 0x80) !== 0 ? 3 * 2 ** ((packed & 7) + 1) : 0);

/** The graphic control extensions of a GIF, as blocks of type "gce" holding their four data bytes. */
export function* gifControlBlocks(bytes: Uint8Array): Generator<Block> {
  let offset = 13 + colourTableBytes(bytes[10] ?? 0);
  while (offset < bytes.length) {
    const introducer = bytes[offset];
    if (introducer === 0x21) {
      if (bytes[offset + 1] === 0xf9) yield { type: 'gce', data: bytes.subarray(offset + 3, offset + 7) };
      offset = afterSubBlocks(bytes, offset + 2);
    } else if (introducer === 0x2c) {
      // The image descriptor, its local colour table, the LZW code size, then the image data.
      offset = afterSubBlocks(bytes, offset + 10 + colourTableBytes(bytes[offset + 9] ?? 0) + 1);
    } else {
      return;
    }
  }
}

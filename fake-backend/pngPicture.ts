import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_unused, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** "#rrggbb…" as red, green, blue. */
function rgbOf(colour: string): Rgb {
  const value = (offset: number) => parseInt(colour.slice(offset, offset + 2), 16);
  return [value(1), value(3), value(5)];
}

type Rgb = readonly [red: number, green: number, blue: number];
const WHITE: Rgb = [255, 255, 255];

/** A real RGB PNG, unfiltered, with each pixel's colour given by `pixelAt`. */
function rgbPng(width: number, height: number, pixelAt: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    // Each row starts with filter type 0 (none), already zero.
    for (let x = 0; x < width; x += 1) rows.set(pixelAt(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Diagonal stripes, the colour and white, so that a picture and its thumbnail are told apart
 * by their size and a browser can decode them.
 */
export function stripedPng(width: number, height: number, colour: string): Buffer {
  const ink = rgbOf(colour);
  const stripe = Math.max(2, Math.round(width / 8));
  return rgbPng(width, height, (x, y) => (Math.floor((x + y) / stripe) % 2 === 0 ? ink : WHITE));
}

/** A hand-drawn look: one wavy stroke in the colour across a white sheet, as a scribble is. */
export function scribblePng(width: number, height: number, colour: string): Buffer {
  const ink = rgbOf(colour);
  const halfStroke = Math.max(1, height / 24);
  const curveAt = (x: number) => height / 2 + (height / 3) * Math.sin((x / width) * 3 * Math.PI);
  return rgbPng(width, height, (x, y) => (Math.abs(y - curveAt(x)) <= halfStroke ? ink : WHITE));
}

/** A plain ground with thin lines every `spacing` pixels, from the top-left corner, as a map tile's. */
export function gridPng(size: number, spacing: number, ground: string, line: string): Buffer {
  const groundRgb = rgbOf(ground);
  const lineRgb = rgbOf(line);
  return rgbPng(size, size, (x, y) => (x % spacing === 0 || y % spacing === 0 ? lineRgb : groundRgb));
}

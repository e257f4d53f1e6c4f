import { describe, expect, it } from 'vitest';
import { jpegFile, pngFile, tiffWithOrientation } from '../../platform/fake/fakePictureFiles';
import { exifOrientation } from './exifOrientation';
import { pictureChannels } from './pictureChannels';

const ascii = (text: string): number[] => Array.from(text, (character) => character.charCodeAt(0));
const le32 = (value: number): number[] => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];

/** A WebP file of the given chunks (each padded to an even length). */
function webpFile(...chunks: [string, number[]][]): Uint8Array {
  const body = chunks.flatMap(([type, data]) => [...ascii(type), ...le32(data.length), ...data, ...(data.length % 2 ? [0] : [])]);
  return new Uint8Array([...ascii('RIFF'), ...le32(body.length + 4), ...ascii('WEBP'), ...body]);
}

/** A GIF with a global colour table of two entries and one frame, optionally with a control extension. */
function gifFile(controlFlags: number | undefined): Uint8Array {
  const control = controlFlags === undefined ? [] : [0x21, 0xf9, 4, controlFlags, 0, 0, 1, 0];
  const frame = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0];
  return new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255, ...control, ...frame, 0x3b]);
}

describe('exifOrientation', () => {
  it.each([
    ['a JPEG with orientation 6 (big-endian TIFF)', jpegFile(40, 30, { orientation: 6 }), 6],
    ['a JPEG with orientation 8 (little-endian TIFF)', jpegFile(40, 30, { orientation: 8, littleEndian: true }), 8],
    ['a JPEG with orientation 1', jpegFile(40, 30, { orientation: 1 }), 1],
    ['a JPEG without Exif', jpegFile(40, 30), undefined],
    ['a JPEG whose orientation is out of range', jpegFile(40, 30, { orientation: 9 }), undefined],
    ['a PNG with an eXIf chunk', pngFile(4, 4, { orientation: 3 }), 3],
    ['a PNG without one', pngFile(4, 4), undefined],
    ['a WebP with an EXIF chunk', webpFile(['VP8X', [8, 0, 0, 0, 0, 0, 0, 0, 0, 0]], ['EXIF', tiffWithOrientation(5)]), 5],
    ['a WebP EXIF chunk with the Exif header', webpFile(['EXIF', [...ascii('Exif'), 0, 0, ...tiffWithOrientation(7)]]), 7],
    ['bytes that are no picture', new Uint8Array(ascii('hello, world')), undefined],
  ] as const)('%s', (_name, bytes, orientation) => {
    expect(exifOrientation(bytes)).toBe(orientation);
  });

  it('gives undefined, without throwing, for every truncation of a JPEG with Exif', () => {
    const whole = jpegFile(40, 30, { orientation: 6 });
    for (let length = 0; length < whole.length; length += 1) {
      const orientation = exifOrientation(whole.subarray(0, length));
      expect(orientation === undefined || orientation === 6).toBe(true);
    }
  });
});

describe('pictureChannels', () => {
  it.each([
    ['a JPEG', jpegFile(4, 4), 3],
    ['an RGB PNG', pngFile(4, 4), 3],
    ['an RGBA PNG', pngFile(4, 4, { colourType: 6 }), 4],
    ['a grey PNG with alpha', pngFile(4, 4, { colourType: 4 }), 4],
    ['a palette PNG with a transparency table', pngFile(4, 4, { colourType: 3, transparency: true }), 4],
    ['a palette PNG without one', pngFile(4, 4, { colourType: 3 }), 3],
    ['a lossy WebP', webpFile(['VP8 ', [0, 0, 0, 0]]), 3],
    ['an extended WebP with alpha', webpFile(['VP8X', [0x10, 0, 0, 0, 0, 0, 0, 0, 0, 0]]), 4],
    ['a lossless WebP with alpha', webpFile(['VP8L', [0x2f, 0, 0, 0, 0x10]]), 4],
    ['a lossless WebP without', webpFile(['VP8L', [0x2f, 0, 0, 0, 0]]), 3],
    ['a GIF with a transparent colour', gifFile(1), 4],
    ['a GIF without', gifFile(0), 3],
    ['a GIF without a control extension', gifFile(undefined), 3],
    ['an unknown format keeps its alpha', new Uint8Array(ascii('....ftypavif')), 4],
  ] as const)('%s', (_name, bytes, channels) => {
    expect(pictureChannels(bytes)).toBe(channels);
  });
});

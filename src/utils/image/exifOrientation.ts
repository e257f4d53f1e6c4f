import { containerOf, firstBlock, jpegSegments, pngChunks, view, webpChunks, type Block } from './pictureContainer';

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0];

const hasExifHeader = (data: Uint8Array): boolean => EXIF_HEADER.every((value, index) => data[index] === value);

/** The orientation tag of IFD0 of a TIFF structure; undefined when it is missing or malformed. */
function tiffOrientation(tiff: Uint8Array): number | undefined {
  if (tiff.length < 8) return undefined;
  const data = view(tiff);
  const order = data.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (data.getUint16(2, little) !== 42) return undefined;
  const ifd = data.getUint32(4, little);
  if (ifd + 2 > tiff.length) return undefined;
  const entries = data.getUint16(ifd, little);
  for (let index = 0; index < entries; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (data.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    if (data.getUint16(entry + 2, little) !== SHORT) return undefined;
    const value = data.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}

/** The TIFF structure of an Exif block, with or without the "Exif\0\0" header. */
const exifTiff = (data: Uint8Array): Uint8Array => (hasExifHeader(data) ? data.subarray(EXIF_HEADER.length) : data);

function exifBlock(bytes: Uint8Array): Block | undefined {
  switch (containerOf(bytes)) {
    case 'jpeg':
      return firstBlock(jpegSegments(bytes), (segment) => segment.type === 'ffe1' && hasExifHeader(segment.data));
    case 'png':
      return firstBlock(pngChunks(bytes), (chunk) => chunk.type === 'eXIf');
    case 'webp':
      return firstBlock(webpChunks(bytes), (chunk) => chunk.type === 'EXIF');
    default:
      return undefined;
  }
}

/**
 * The EXIF orientation (1 to 8) stored in a JPEG, PNG or WebP file, read from the file's own
 * bytes: browsers apply it when they decode and do not say so. Undefined when the file holds
 * none, or holds it malformed.
 */
export function exifOrientation(bytes: Uint8Array): number | undefined {
  const block = exifBlock(bytes);
  return block === undefined ? undefined : tiffOrientation(exifTiff(block.data));
}

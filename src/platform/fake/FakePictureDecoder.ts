import type { DecodedPicture, PictureDecoder } from '../PictureDecoder';
import { statedSize } from './fakePictureFiles';

/** Decodes the header-only files of `fakePictureFiles` to their stated size; anything else fails. */
export class FakePictureDecoder implements PictureDecoder {
  async decode(file: Blob): Promise<DecodedPicture> {
    const size = statedSize(new Uint8Array(await file.arrayBuffer()));
    if (size === undefined) throw new Error('Not a picture');
    return { ...size, scaledTo: (width, height) => Promise.resolve(fakeBitmap(width, height)) };
  }
}

/** jsdom has no bitmaps; one with a size and nothing to close stands for the pixels. */
function fakeBitmap(width: number, height: number): ImageBitmap {
  return { width, height, close: () => {} };
}

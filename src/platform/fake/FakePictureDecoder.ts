import type { DecodedPicture, PictureDecoder } from '../PictureDecoder';
import { statedSize } from './fakePictureFiles';

/** Decodes the header-only files of `fakePictureFiles` to their stated size; anything else fails. */
export class FakePictureDecoder implements PictureDecoder {
  async decode(file: Blob): Promise<DecodedPicture> {
    const size = statedSize(new Uint8Array(await file.arrayBuffer()));
    if (size === undefined) throw new Error('Not a picture');
    // jsdom draws nothing; an empty canvas stands for the pixels.
    return { ...size, image: document.createElement('canvas') };
  }
}

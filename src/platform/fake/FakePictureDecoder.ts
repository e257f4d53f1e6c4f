import type { DecodedPicture, PictureDecoder, PictureSurface } from '../PictureDecoder';
import { statedSize } from './fakePictureFiles';

/** Decodes the header-only files of `fakePictureFiles` to their stated size; anything else fails. */
export class FakePictureDecoder implements PictureDecoder {
  async decode(file: Blob): Promise<DecodedPicture> {
    const size = statedSize(new Uint8Array(await file.arrayBuffer()));
    if (size === undefined) throw new Error('Not a picture');
    return { ...size, scaledTo: (width, height) => Promise.resolve(fakeBitmap(width, height)), paintOffThread: paintedInPlace };
  }
}

/** A surface that sizes the canvas itself, as the worker's painting would. */
function paintedInPlace(canvas: HTMLCanvasElement): PictureSurface {
  return {
    paint: (width, height) => {
      canvas.width = width;
      canvas.height = height;
      return Promise.resolve();
    },
    release: () => {},
  };
}

/** jsdom has no bitmaps; one with a size and nothing to close stands for the pixels. */
function fakeBitmap(width: number, height: number): ImageBitmap {
  return { width, height, close: () => {} };
}

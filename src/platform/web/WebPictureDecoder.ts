import type { DecodedPicture, PictureDecoder } from '../PictureDecoder';

/** `createImageBitmap` decodes away from the interface thread, upright by the file's EXIF orientation. */
export class WebPictureDecoder implements PictureDecoder {
  async decode(file: Blob): Promise<DecodedPicture> {
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, image: bitmap };
  }
}

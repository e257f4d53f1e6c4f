import { assetPictures } from '../../utils/pictures/AssetPictures';

/** The logo in the centre of a message's QR code, on an opaque white square. */
export const QR_LOGO = 'assets/tavo_logo_white_bg.png';

/**
 * The logo as a bitmap `side` pixels square, which the caller closes; none when it cannot be
 * had, since the code reads as well without it.
 */
export async function qrLogoBitmap(side: number): Promise<ImageBitmap | undefined> {
  try {
    return await (await assetPictures.load(QR_LOGO)).scaledTo(side, side);
  } catch (error) {
    console.log('The QR code logo could not be loaded', error);
    return undefined;
  }
}

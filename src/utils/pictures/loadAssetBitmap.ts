import { PictureServices } from './PictureServices';

/**
 * The full-size bitmap of a built-in asset ("assets/…"), decoded off the interface thread. A
 * browser has no pixel-ratio variants of an asset: each path is one file.
 */
export async function loadAssetBitmap(path: string): Promise<ImageBitmap> {
  const services = PictureServices.current;
  const response = await services.fetch(`${import.meta.env.BASE_URL}${path}`, {});
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const picture = await services.decoder.decode(await response.blob());
  return picture.scaledTo(picture.width, picture.height);
}

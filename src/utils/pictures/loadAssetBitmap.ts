import { PictureServices } from './PictureServices';

/**
 * The file of a built-in asset ("assets/…"). A browser has no pixel-ratio variants of an asset:
 * each path is one file.
 */
export async function fetchAssetFile(path: string): Promise<Blob> {
  const response = await PictureServices.current.fetch(`${import.meta.env.BASE_URL}${path}`, {});
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.blob();
}

/** The full-size bitmap of a built-in asset, decoded off the interface thread. */
export async function loadAssetBitmap(path: string): Promise<ImageBitmap> {
  const picture = await PictureServices.current.decoder.decode(await fetchAssetFile(path));
  return picture.scaledTo(picture.width, picture.height);
}

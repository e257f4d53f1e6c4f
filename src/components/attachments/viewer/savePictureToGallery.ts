import type { AppStore } from '../../../redux/AppStore';
import { imageUtils } from '../../../utils/imageUtilsOnDemand';
import { pictureExtension } from '../../../utils/pictureExtension';

/**
 * Saves the downloaded file of a picture into the gallery, named by its data-tag id. A picture
 * without one, or not in the download cache, saves nothing; nothing is shown either way.
 */
export async function savePictureToGallery(store: Pick<AppStore, 'getState'>, dataTagId: string | undefined): Promise<void> {
  if (dataTagId === undefined) return;
  const images = await imageUtils();
  const file = await images.getFileFromCache(store, dataTagId);
  if (file === undefined) return;
  images.saveFileToGallery(file, `${dataTagId}${pictureExtension(file.type)}`);
}

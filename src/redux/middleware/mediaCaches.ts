/**
 * Drops the media files and decoded built-in assets kept for the user who left. Downloaded
 * pictures, decoded or not, go on their own when the user changes; the video and memo code
 * loads only with the screens that use it, so it is reached on demand here too.
 */
export async function dropMediaCaches(): Promise<void> {
  // One cache failing to go must not keep the others.
  await Promise.all([dropServerVideos(), dropWaveforms(), dropTemporaryPictures(), dropAnchorImages(), dropAssetPictures()]);
}

async function dropAssetPictures(): Promise<void> {
  const { assetPictures } = await import('../../utils/pictures/AssetPictures');
  assetPictures.clear();
}

async function dropServerVideos(): Promise<void> {
  const { VideoServices } = await import('../../utils/video/VideoServices');
  VideoServices.serverVideoCache.clear();
}

async function dropWaveforms(): Promise<void> {
  const { dropWaveformFiles } = await import('../../utils/memos/WaveformFiles');
  await dropWaveformFiles();
}

async function dropTemporaryPictures(): Promise<void> {
  const { temporaryPictures } = await import('../../utils/temporaryPictures');
  await temporaryPictures.dropAll();
}

async function dropAnchorImages(): Promise<void> {
  const { anchorImageFiles } = await import('../../utils/anchorImageFiles');
  await anchorImageFiles.empty();
}

/**
 * Drops the media files kept for the user who left. Decoded pictures and picture downloads go
 * on their own when the user changes; the video and memo code loads only with the screens that
 * use it, so it is reached on demand here too.
 */
export async function dropMediaCaches(): Promise<void> {
  // One cache failing to go must not keep the others.
  await Promise.all([dropServerVideos(), dropWaveforms(), dropTemporaryPictures(), dropAnchorImages()]);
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

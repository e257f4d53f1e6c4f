/**
 * Drops the media files kept for the user who left. Decoded pictures and picture downloads go
 * on their own when the user changes; the video code loads only with the screens that play, so
 * it is reached on demand here too.
 */
export async function dropMediaCaches(): Promise<void> {
  const { VideoServices } = await import('../../utils/video/VideoServices');
  VideoServices.serverVideoCache.clear();
}

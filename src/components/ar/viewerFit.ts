import type { Size } from '../../utils/ScaledUI';

/**
 * The largest box of the media's proportions within `maxSize`: the full height when the room is
 * wider than the media, else the full width. None while the media's size is not known.
 */
export function viewerFit(media: Size | undefined, maxSize: Size): Size | undefined {
  if (media === undefined) return undefined;
  const ratio = media.width / media.height;
  if (maxSize.width / maxSize.height > ratio) return { width: maxSize.height * ratio, height: maxSize.height };
  const factor = maxSize.width / media.width;
  return { width: media.width * factor, height: media.height * factor };
}

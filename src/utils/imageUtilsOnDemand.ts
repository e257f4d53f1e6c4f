import type { ImageUtils } from './ImageUtils';

/** The picture work, with its codecs, fetched the first time a picture is processed: no screen needs it at start. */
export async function imageUtils(): Promise<typeof ImageUtils> {
  return (await import('./ImageUtils')).ImageUtils;
}

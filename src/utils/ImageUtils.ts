import { FileStorage } from '../platform/FileStorage';
import { withExtension } from '../platform/filePath';
import type { ImageCodec, Picture } from '../platform/ImageCodec';
import type { VideoFrames } from '../platform/VideoFrames';
import { WebImageCodec } from '../platform/web/WebImageCodec';
import { WebVideoFrames } from '../platform/web/WebVideoFrames';
import { exifOrientation } from './image/exifOrientation';
import { pictureChannels } from './image/pictureChannels';
import { centredCorner, serverSize, thumbnailSize } from './image/pictureSizes';

/** The platform facilities the picture work is asked of. */
export interface ImageServices {
  readonly codec: ImageCodec;
  readonly videoFrames: VideoFrames;
}

/** Side of the square that server thumbnails are made for. */
const SERVER_THUMBNAIL_SIDE = 528;
const VIDEO_THUMBNAIL = { maxHeight: 528, quality: 50 } as const;

/** Picture and file operations of the app, over the app's file store. */
export class ImageUtils {
  private static installed: ImageServices | undefined;

  /** Swaps the codec and the video reader (tests use fakes). */
  static useServices(services: ImageServices): void {
    ImageUtils.installed = services;
  }

  private static get services(): ImageServices {
    ImageUtils.installed ??= { codec: new WebImageCodec(), videoFrames: new WebVideoFrames() };
    return ImageUtils.installed;
  }

  /**
   * Makes the picture at `inputPath` server-ready: its orientation baked in and its longer side
   * at most 2048. Only a picture that this changed is written: beside `outputPath` with the
   * extension of its encoding (".png" when the source format has alpha, else ".jpg"), and that
   * path is the result; otherwise the result is `inputPath` itself. With a thumbnail path, a
   * 528-high JPEG thumbnail (with `crop`, 528 square from the centre) is written there too.
   * Rejects when the file cannot be read or is no picture the platform decodes.
   */
  static async transformImageForServer(inputPath: string, outputPath: string, thumbnailPath?: string, crop = false): Promise<string> {
    const files = FileStorage.store;
    const bytes = await files.read(inputPath);
    let picture = await ImageUtils.decode(bytes);
    // The platform has already turned it upright; the file says whether that changed it.
    const orientation = exifOrientation(bytes);
    let changed = orientation !== undefined && orientation !== 1;
    const capped = serverSize(picture.width, picture.height);
    if (capped !== undefined) {
      picture = picture.resized(capped.width, capped.height);
      changed = true;
    }
    if (thumbnailPath) {
      const thumbnail = ImageUtils.createImageThumbnailFromImage(picture, SERVER_THUMBNAIL_SIDE, SERVER_THUMBNAIL_SIDE, crop);
      await files.write(thumbnailPath, await thumbnail.encode('jpeg'));
    }
    if (!changed) return inputPath;
    const format = pictureChannels(bytes) === 4 ? 'png' : 'jpeg';
    const written = withExtension(outputPath, format === 'png' ? '.png' : '.jpg');
    await files.write(written, await picture.encode(format));
    return written;
  }

  /**
   * A thumbnail `y` high whose width follows the picture's aspect ratio; with `crop`, exactly
   * `x` by `y` from the centre. The picture is upright already (decoding applied its
   * orientation), so nothing is turned here.
   */
  static createImageThumbnailFromImage(picture: Picture, x: number, y: number, crop: boolean): Picture {
    const size = thumbnailSize(picture.width, picture.height, x, y, crop);
    console.debug(`ImageUtils: thumbnail of ${size.width} by ${size.height}`);
    const resized = picture.resized(size.width, size.height);
    if (!crop || (resized.width === x && resized.height === y)) return resized;
    const { left, top } = centredCorner(resized.width, resized.height, x, y);
    return resized.cropped(left, top, x, y);
  }

  /**
   * The JPEG bytes of the video's frame at `fraction` of its duration (truncated to whole
   * milliseconds), at most 528 high, quality 50. Rejects when the video cannot be read or has
   * no duration.
   */
  static async generateVideoThumbnailBytesData(videoPath: string, fraction: number): Promise<Uint8Array<ArrayBuffer>> {
    const video = await FileStorage.store.get(videoPath);
    if (video === undefined) throw new Error(`No file at ${videoPath}`);
    const { videoFrames } = ImageUtils.services;
    const duration = await videoFrames.durationMs(video);
    if (duration === undefined) throw new Error(`The video at ${videoPath} has no duration`);
    return videoFrames.frameJpeg(video, Math.trunc(duration * fraction), VIDEO_THUMBNAIL);
  }

  /** Writes the bytes to the file (created or replaced); gives its path. */
  static async generateImageFromUint8List(bytes: Uint8Array<ArrayBuffer>, path: string): Promise<string> {
    await FileStorage.store.write(path, bytes);
    return path;
  }

  private static async decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture> {
    const picture = await ImageUtils.services.codec.decode(bytes);
    if (picture === undefined) throw new Error('The file is no picture this device can decode');
    return picture;
  }
}

import { ImageStorage } from '../model/defs/ImageStorage';
import { FileStorage } from '../platform/FileStorage';
import { withExtension } from '../platform/filePath';
import type { GallerySaver } from '../platform/GallerySaver';
import type { ImageCodec, Picture } from '../platform/ImageCodec';
import type { VideoFrames } from '../platform/VideoFrames';
import { WebGallerySaver } from '../platform/web/WebGallerySaver';
import { WebImageCodec } from '../platform/web/WebImageCodec';
import { WebVideoFrames } from '../platform/web/WebVideoFrames';
import type { AppStore } from '../redux/AppStore';
import { resolvePictureAddress } from './pictures/pictureAddress';
import { PictureServices } from './pictures/PictureServices';
import { exifOrientation } from './image/exifOrientation';
import { pictureChannels } from './image/pictureChannels';
import { centredCorner, serverSize, thumbnailSize } from './image/pictureSizes';
import { temporaryPictures } from './temporaryPictures';

/** The platform facilities the picture work is asked of. */
export interface ImageServices {
  readonly codec: ImageCodec;
  readonly videoFrames: VideoFrames;
  /** The browser's download when absent. */
  readonly gallery?: GallerySaver;
}

/** Side of the square that server thumbnails are made for. */
const SERVER_THUMBNAIL_SIDE = 528;
const VIDEO_THUMBNAIL = { maxHeight: 528, quality: 50 } as const;
const GALLERY_ALBUM = 'Media';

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

  /**
   * Writes a JPEG thumbnail of the picture at `inputPath` to `thumbPath` (whatever its
   * extension): `thumbSizeY`, or the picture's height times `scaleY` rounded, high, its width
   * following the aspect ratio. Rejects when the file cannot be read or is no picture.
   */
  static async createImageThumbnail(
    inputPath: string,
    thumbPath: string,
    scaleX: number,
    scaleY: number,
    thumbSizeX?: number,
    thumbSizeY?: number,
  ): Promise<void> {
    const files = FileStorage.store;
    const picture = await ImageUtils.decode(await files.read(inputPath));
    const x = thumbSizeX ?? roundHalfAwayFromZero(picture.width * scaleX);
    const y = thumbSizeY ?? roundHalfAwayFromZero(picture.height * scaleY);
    const thumbnail = ImageUtils.createImageThumbnailFromImage(picture, x, y, false);
    await files.write(thumbPath, await thumbnail.encode('jpeg'));
  }

  /**
   * Offers the picture to the device's gallery album without waiting for it to be stored; the
   * outcome is only written to the console.
   */
  static saveFileToGallery(file: Blob, name: string): void {
    const gallery = ImageUtils.services.gallery ?? new WebGallerySaver();
    try {
      gallery.saveImage(file, name, GALLERY_ALBUM).then(
        (saved) => {
          console.info(`Image is saved: ${saved}`);
        },
        (error: unknown) => {
          console.error('Could not save the picture to the gallery', error);
        },
      );
    } catch (error) {
      console.error('Could not save the picture to the gallery', error);
    }
  }

  /**
   * The downloaded file of the data item, as the picture views keep it for the signed-in user;
   * none when it is not kept (or cannot be read).
   */
  static async getFileFromCache(store: Pick<AppStore, 'getState'>, dataTagId: string): Promise<Blob | undefined> {
    const { profilesState, networkState } = store.getState();
    const user = profilesState.currentProfileId;
    if (user === undefined) return undefined;
    try {
      return await PictureServices.current.downloads.get(user, resolvePictureAddress(ImageStorage.Datatag, dataTagId, networkState));
    } catch (error) {
      console.error('Could not read the download cache', error);
      return undefined;
    }
  }

  /** Writes the bytes unchanged to `name` + ".png" in the temporary directory; failures go to the console. */
  static async writeImageToCache(name: string | undefined, bytes: Uint8Array<ArrayBuffer> | undefined): Promise<void> {
    if (!name || bytes === undefined) return;
    try {
      await temporaryPictures.keep(`${name}.png`, (path) => FileStorage.store.write(path, bytes));
    } catch (error) {
      console.error('Could not write a picture to the temporary directory', error);
    }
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

/** Halves go away from zero, as `Math.round` does not for negative values. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

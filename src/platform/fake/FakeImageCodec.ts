import { exifOrientation } from '../../utils/image/exifOrientation';
import type { ImageCodec, Picture, PictureFormat } from '../ImageCodec';
import { Deferred } from './Deferred';
import { jpegFile, pngFile, statedSize } from './fakePictureFiles';

/** A picture that is only its size and the steps that made it ("resize 660x528", "crop 66,0 528x528"). */
export class FakePicture implements Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly steps: readonly string[] = [],
  ) {}

  resized(width: number, height: number): FakePicture {
    return new FakePicture(width, height, [...this.steps, `resize ${width}x${height}`]);
  }

  cropped(left: number, top: number, width: number, height: number): FakePicture {
    return new FakePicture(width, height, [...this.steps, `crop ${left},${top} ${width}x${height}`]);
  }

  /** A header-only file of this size, as `fakePictureFiles` makes them; JPEG quality aside. */
  encode(format: PictureFormat): Promise<Uint8Array<ArrayBuffer>> {
    return Promise.resolve(format === 'jpeg' ? jpegFile(this.width, this.height) : pngFile(this.width, this.height, { colourType: 6 }));
  }
}

const SWAPS_SIDES: ReadonlySet<number> = new Set([5, 6, 7, 8]);

/**
 * Decodes the header-only files of `fakePictureFiles` as a browser would: upright, so an EXIF
 * orientation of 5 to 8 swaps the sides. Anything else is no picture.
 */
export class FakeImageCodec implements ImageCodec {
  private gate: Promise<void> | undefined;

  async decode(bytes: Uint8Array<ArrayBuffer>): Promise<FakePicture | undefined> {
    await this.gate;
    const size = statedSize(bytes);
    if (size === undefined) return undefined;
    const orientation = exifOrientation(bytes) ?? 1;
    return SWAPS_SIDES.has(orientation) ? new FakePicture(size.height, size.width) : new FakePicture(size.width, size.height);
  }

  /** Later decodes wait until the test settles the returned deferred. */
  hold(): Deferred<void> {
    const pending = new Deferred<void>();
    this.gate = pending.promise;
    return pending;
  }
}

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, FakePicture } from '../platform/fake/FakeImageCodec';
import { jpegFile, pngFile, statedSize } from '../platform/fake/fakePictureFiles';
import { FakeVideoFrames } from '../platform/fake/FakeVideoFrames';
import { MemoryFileStore } from '../platform/fake/MemoryFileStore';
import { FileStorage } from '../platform/FileStorage';
import type { Picture } from '../platform/ImageCodec';
import { ImageUtils } from './ImageUtils';
import { temporaryPictures } from './temporaryPictures';

let files: MemoryFileStore;
let videoFrames: FakeVideoFrames;

beforeEach(() => {
  files = new MemoryFileStore();
  FileStorage.install(files);
  videoFrames = new FakeVideoFrames(10_001);
  ImageUtils.useServices({ codec: new FakeImageCodec(), videoFrames });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const sizeAt = async (path: string) => statedSize(await files.read(path));

function stepsOf(picture: Picture): readonly string[] {
  if (!(picture instanceof FakePicture)) throw new Error('Not a picture of the fake codec');
  return picture.steps;
}

describe('ImageUtils.transformImageForServer', () => {
  it.each([
    ['an upright picture within the cap is left alone', jpegFile(1000, 800), '/application-support/in.jpg', undefined],
    ['orientation 1 changes nothing', jpegFile(1000, 800, { orientation: 1 }), '/application-support/in.jpg', undefined],
    ['a 4032 by 3024 photo turned by orientation 6 is baked, then capped', jpegFile(4032, 3024, { orientation: 6 }), '/application-support/out.jpg', { width: 1536, height: 2048 }],
    ['a square of 3000 is capped at 2048', jpegFile(3000, 3000), '/application-support/out.jpg', { width: 2048, height: 2048 }],
    ['4000 by 3000 keeps its aspect', jpegFile(4000, 3000), '/application-support/out.jpg', { width: 2048, height: 1536 }],
    ['a changed picture with alpha is written as PNG', pngFile(3000, 4000, { colourType: 6 }), '/application-support/out.png', { width: 1536, height: 2048 }],
    ['a changed opaque PNG is written as JPEG', pngFile(3000, 10), '/application-support/out.jpg', { width: 2048, height: 6 }],
  ] as const)('%s', async (_name, source, expectedPath, expectedSize) => {
    await files.write('/application-support/in.jpg', source);
    const result = await ImageUtils.transformImageForServer('/application-support/in.jpg', '/application-support/out.heic');
    expect(result).toBe(expectedPath);
    if (expectedSize === undefined) {
      expect(files.paths()).toEqual(['/application-support/in.jpg']);
    } else {
      expect(await sizeAt(result)).toEqual(expectedSize);
    }
  });

  it('gives an output path without an extension the one of its encoding', async () => {
    await files.write('/tmp/photo', jpegFile(100, 50, { orientation: 3 }));
    expect(await ImageUtils.transformImageForServer('/tmp/photo', '/application-support/photo')).toBe('/application-support/photo.jpg');
  });

  it.each([
    ['without crop: 528 high, the width following', false, { width: 660, height: 528 }],
    ['with crop: 528 square', true, { width: 528, height: 528 }],
  ] as const)('writes a JPEG thumbnail of a 1000 by 800 picture, %s, and still no picture', async (_name, crop, size) => {
    await files.write('/tmp/in.jpg', jpegFile(1000, 800));
    const result = await ImageUtils.transformImageForServer('/tmp/in.jpg', '/application-support/in.jpg', '/application-support/in_thumb.jpg', crop);
    expect(result).toBe('/tmp/in.jpg');
    expect(files.paths()).toEqual(['/tmp/in.jpg', '/application-support/in_thumb.jpg']);
    const thumbnail = await files.read('/application-support/in_thumb.jpg');
    expect([thumbnail[0], thumbnail[1], statedSize(thumbnail)]).toEqual([0xff, 0xd8, size]);
  });

  it('makes the thumbnail from the capped picture', async () => {
    await files.write('/tmp/in.jpg', jpegFile(4000, 3000));
    await ImageUtils.transformImageForServer('/tmp/in.jpg', '/application-support/in.jpg', '/application-support/in_thumb.jpg');
    expect(await sizeAt('/application-support/in_thumb.jpg')).toEqual({ width: 704, height: 528 });
  });

  it.each([
    ['a missing file', undefined, 'No file at /tmp/in.jpg'],
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), 'no picture'],
  ] as const)('fails for %s and writes nothing', async (_name, contents, message) => {
    if (contents !== undefined) await files.write('/tmp/in.jpg', contents);
    await expect(ImageUtils.transformImageForServer('/tmp/in.jpg', '/application-support/in.jpg', '/application-support/t.jpg')).rejects.toThrow(message);
    expect(files.paths().filter((path) => path.startsWith('/application-support'))).toEqual([]);
  });
});

describe('ImageUtils.createImageThumbnailFromImage', () => {
  it.each([
    ['a landscape without crop is only resized', new FakePicture(1000, 800), false, ['resize 660x528']],
    ['a landscape with crop loses its sides', new FakePicture(1000, 800), true, ['resize 660x528', 'crop 66,0 528x528']],
    ['a portrait with crop loses top and bottom', new FakePicture(600, 1200), true, ['resize 528x1056', 'crop 0,264 528x528']],
    ['a square with crop needs no cut', new FakePicture(1000, 1000), true, ['resize 528x528']],
  ] as const)('%s', (_name, picture, crop, steps) => {
    expect(stepsOf(ImageUtils.createImageThumbnailFromImage(picture, 528, 528, crop))).toEqual(steps);
  });

  it('makes the camera thumbnail size of a tenth of 3000 by 4000', () => {
    expect(stepsOf(ImageUtils.createImageThumbnailFromImage(new FakePicture(3000, 4000), 300, 400, false))).toEqual(['resize 300x400']);
  });
});

describe('ImageUtils video thumbnails and byte files', () => {
  it('takes the frame at the truncated half of the duration, at most 528 high and at quality 50', async () => {
    await files.write('/tmp/clip.mov', new Uint8Array([0]));
    expect(await ImageUtils.generateVideoThumbnailBytesData('/tmp/clip.mov', 0.5)).toBe(videoFrames.frame);
    expect(videoFrames.frames).toEqual([{ timeMs: 5000, options: { maxHeight: 528, quality: 50 } }]);
  });

  it.each([
    ['a missing video', false, 10_001, 'No file at /tmp/clip.mov'],
    ['a video without a duration', true, undefined, 'has no duration'],
  ] as const)('fails for %s', async (_name, present, duration, message) => {
    if (present) await files.write('/tmp/clip.mov', new Uint8Array([0]));
    ImageUtils.useServices({ codec: new FakeImageCodec(), videoFrames: new FakeVideoFrames(duration) });
    await expect(ImageUtils.generateVideoThumbnailBytesData('/tmp/clip.mov', 0.5)).rejects.toThrow(message);
  });

  it('writes bytes to a path, replacing what was there, and gives the path', async () => {
    await files.write('/application-support/clip_thumb.jpg', new Uint8Array([9, 9]));
    expect(await ImageUtils.generateImageFromUint8List(new Uint8Array([1, 2]), '/application-support/clip_thumb.jpg')).toBe('/application-support/clip_thumb.jpg');
    expect(await files.read('/application-support/clip_thumb.jpg')).toEqual(new Uint8Array([1, 2]));
  });

  it('fails to write to a path outside the file store', async () => {
    await expect(ImageUtils.generateImageFromUint8List(new Uint8Array([1]), 'relative/clip_thumb.jpg')).rejects.toThrow(RangeError);
  });
});

describe('ImageUtils.createImageThumbnail', () => {
  it.each([
    ['a camera snapshot of 3000 by 4000 at a tenth', jpegFile(3000, 4000), [0.1, 0.1], [], { width: 300, height: 400 }],
    ['given sizes win over the scales: the height is kept, the width follows', jpegFile(3000, 4000), [0.1, 0.1], [50, 80], { width: 60, height: 80 }],
    ['a half rounds up: 15 high at 0.5 is 8', jpegFile(10, 15), [0.5, 0.5], [], { width: 5, height: 8 }],
  ] as const)('%s', async (_name, source, [scaleX, scaleY], [sizeX, sizeY], size) => {
    await files.write('/tmp/snap_1.png', source);
    await ImageUtils.createImageThumbnail('/tmp/snap_1.png', '/tmp/snap_1_thumb.png', scaleX, scaleY, sizeX, sizeY);
    const thumbnail = await files.read('/tmp/snap_1_thumb.png');
    // JPEG bytes, whatever the name's extension says.
    expect([thumbnail[0], thumbnail[1], statedSize(thumbnail)]).toEqual([0xff, 0xd8, size]);
  });

  it('fails for a missing file and writes nothing', async () => {
    await expect(ImageUtils.createImageThumbnail('/tmp/none.png', '/tmp/none_thumb.png', 0.1, 0.1)).rejects.toThrow('No file at /tmp/none.png');
    expect(files.paths()).toEqual([]);
  });
});

describe('ImageUtils.writeImageToCache', () => {
  it.each([
    ['a name and bytes: the bytes unchanged under the name + ".png"', 'clip', new Uint8Array([0xff, 0xd8, 1]), ['/tmp/clip.png']],
    ['no bytes: nothing', 'clip', undefined, []],
    ['no name: nothing', undefined, new Uint8Array([1]), []],
    ['an empty name: nothing', '', new Uint8Array([1]), []],
  ] as const)('%s', async (_name, name, bytes, written) => {
    await ImageUtils.writeImageToCache(name, bytes);
    // Beside the picture, the list of kept pictures that log-out drops.
    expect(files.paths().filter((path) => path !== '/tmp/kept-pictures.json')).toEqual(written);
    for (const path of written) expect(await files.read(path)).toEqual(bytes);
  });

  it('keeps the pictures written until they are dropped, and no other file', async () => {
    await files.write('/tmp/upload.jpg', new Uint8Array([7]));
    await ImageUtils.writeImageToCache('clip', new Uint8Array([1]));
    await ImageUtils.writeImageToCache('film', new Uint8Array([2]));
    await temporaryPictures.dropAll();
    expect(files.paths()).toEqual(['/tmp/upload.jpg']);
  });

  it('writes a failure to the console and ends normally', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(ImageUtils.writeImageToCache('../outside', new Uint8Array([1]))).resolves.toBeUndefined();
    expect(files.paths()).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

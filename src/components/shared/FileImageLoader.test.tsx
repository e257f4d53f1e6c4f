// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../platform/fake/Deferred';
import { pngFile } from '../../platform/fake/fakePictureFiles';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { assetPictures } from '../../utils/pictures/AssetPictures';
import { ScaledUI } from '../../utils/ScaledUI';
import { FixedWidthObserver, FrameQueue, measureUnitScreen } from '../loader/loaderTestbed';
import { FileImageLoader, type FileImageLoaderProps, type FileImageSource } from './FileImageLoader';
import { pictureTestbed, settle, settleAndDraw } from './pictureTestbed';

let testbed: ReturnType<typeof pictureTestbed>;
let frames: FrameQueue;

beforeAll(measureUnitScreen);
beforeEach(() => {
  frames = new FrameQueue().install();
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  testbed = pictureTestbed();
  assetPictures.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const PHOTO: FileImageSource = { kind: 'file', path: '/tmp/photo.png' };
const loader = (props: Partial<FileImageLoaderProps> = {}) => <FileImageLoader source={PHOTO} sizeGroup="bubble-1" sizeKey="key-1" {...props} />;
const canvas = () => document.querySelector('canvas');

describe('FileImageLoader', () => {
  it('shows the hopping balls on a white box 0.62 feed heights wide until the picture is decoded', async () => {
    const decoding = new Deferred<void>();
    const decode = testbed.decoder.decode.bind(testbed.decoder);
    vi.spyOn(testbed.decoder, 'decode').mockImplementation(async (file) => {
      await decoding.promise;
      return decode(file);
    });
    await testbed.files.write(PHOTO.path, pngFile(120, 80));
    const view = testbed.show(loader());
    await settle();

    const box = view.container.firstElementChild as HTMLElement;
    const height = ScaledUI.messageFeedHeight ?? 0;
    expect([box.style.width, box.style.height, box.style.backgroundColor]).toEqual([`${height * 0.62}px`, `${height}px`, 'rgb(255, 255, 255)']);
    expect(screen.getByRole('progressbar', { name: 'Waiting' })).not.toBeNull();

    decoding.resolve();
    await settleAndDraw(frames);
    expect(canvas()?.width).toBe(120);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('holds the given placeholder on the white box instead of the balls', () => {
    testbed.show(loader({ placeholder: <span>waiting</span> }));

    expect(screen.getByText('waiting')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads a built-in asset from the app', async () => {
    testbed.network.serve('/assets/welcome.png', pngFile(50, 40));
    testbed.show(loader({ source: { kind: 'asset', path: 'assets/welcome.png' } }));
    await settleAndDraw(frames);

    expect(testbed.network.addresses()).toEqual(['/assets/welcome.png']);
    expect(canvas()?.width).toBe(50);
  });

  it('draws an asset shown before on its first render, without fetching it again, and a file always anew', async () => {
    const asset: FileImageSource = { kind: 'asset', path: 'assets/welcome.png' };
    testbed.network.serve('/assets/welcome.png', pngFile(50, 40));
    await testbed.files.write(PHOTO.path, pngFile(120, 80));
    const decode = vi.spyOn(testbed.decoder, 'decode');
    for (const source of [asset, PHOTO]) {
      testbed.show(loader({ source }));
      await settle();
      cleanup();
    }
    decode.mockClear();

    testbed.show(loader({ source: asset }));
    expect([screen.queryByRole('progressbar'), canvas()]).toEqual([null, expect.any(HTMLCanvasElement)]);
    cleanup();
    testbed.show(loader({ source: PHOTO }));
    await settle();

    expect(testbed.network.addresses()).toEqual(['/assets/welcome.png']);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stores the size when none is stored', undefined, [{ width: 120, height: 80 }]],
    ['never overwrites a stored size, even one that differs', { width: 1, height: 1 }, []],
  ] as const)('%s, then runs onLoad', async (_name, stored, expected) => {
    if (stored !== undefined) testbed.dispatch(new SetMediaSize('bubble-1', 'key-1', stored));
    testbed.dispatched.length = 0;
    await testbed.files.write(PHOTO.path, pngFile(120, 80));
    const onLoad = vi.fn();
    testbed.show(loader({ onLoad }));
    await settle();

    expect(testbed.actionsOf(SetMediaSize).map((action) => action.size)).toEqual(expected);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the picture of a new source in place of the first', async () => {
    await testbed.files.write(PHOTO.path, pngFile(120, 80));
    await testbed.files.write('/tmp/other.png', pngFile(64, 64));
    const view = testbed.show(loader());
    await settle();
    view.rerender(loader({ source: { kind: 'file', path: '/tmp/other.png' }, sizeKey: 'key-2' }));
    await settleAndDraw(frames);

    expect(canvas()?.width).toBe(64);
    expect(testbed.actionsOf(SetMediaSize).map((action) => action.key)).toEqual(['key-1', 'key-2']);
  });

  it.each([
    ['a missing file', undefined],
    ['a file that is no picture', new Uint8Array([1, 2, 3])],
  ] as const)('shows the error box for %s', async (_name, contents) => {
    if (contents !== undefined) await testbed.files.write(PHOTO.path, contents);
    testbed.show(loader());
    await settle();

    expect(screen.getByRole('img', { name: 'Picture not available' })).not.toBeNull();
    expect(testbed.actionsOf(SetMediaSize)).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { FakeImageCodec } from '../../platform/fake/FakeImageCodec';
import { jpegFile, pngFile } from '../../platform/fake/fakePictureFiles';
import { FakeVideoFrames } from '../../platform/fake/FakeVideoFrames';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { ImageUtils } from '../../utils/ImageUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { FixedWidthObserver, FrameQueue, measureUnitScreen } from '../loader/loaderTestbed';
import { pictureTestbed, settle } from '../shared/pictureTestbed';
import { AttachmentVideoThumbnail } from './AttachmentVideoThumbnail';

/**
 * The size that must reach the store when a frame is made: 320 by 180, unlike the 300 by 200 of
 * the kept and server pictures.
 */
const FRAME = jpegFile(320, 180);

let testbed: ReturnType<typeof pictureTestbed>;
let files: MemoryFileStore;
let frames: FakeVideoFrames;

/** Videos of this length; none gives one with no duration. */
function videoReader(duration: number | undefined) {
  // Replaces the shared frames, so assertions on frames.frames look at the reader installed last.
  frames = new FakeVideoFrames(duration, FRAME);
  return { codec: new FakeImageCodec(), videoFrames: frames };
}

beforeAll(measureUnitScreen);
beforeEach(() => {
  new FrameQueue().install();
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  // Without a drawing context nothing is painted, so the tests ask only whether a canvas element
  // is present.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The component logs a kept frame that it cannot read; this keeps that expected output out of
  // the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  testbed = pictureTestbed();
  files = new MemoryFileStore();
  FileStorage.install(files);
  // A length of 4000 ms puts the half-way frame at 2000 ms.
  ImageUtils.useServices(videoReader(4000));
});
// The views are unmounted first, while the stubbed ResizeObserver and the spies are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The name keeps its own extension, so /docs/clip.mp4 has its frame at clip.mp4.png in the
 * temporary directory. This must match the path that the component looks up.
 */
const cachedFrame = (name: string) => `${files.temporaryDirectory}/${name}.png`;

async function showLocal(localPath: string | undefined) {
  const attachment = new AttachmentDefinition({ storage: ImageStorage.External, localPath });
  const shown = testbed.show(
    <AttachmentVideoThumbnail storage={ImageStorage.External} attachment={attachment} sizeOwnerId="m1" sizeKey="k1" placeholder={<span data-testid="wait" />} />,
  );
  await act(async () => {
    // One round is not enough: the look-up, the loading of the image utilities, the making of the
    // frame and its decoding each wait for the one before.
    for (let i = 0; i < 5; i++) await settle();
  });
  return shown;
}

const sizesDispatched = () => testbed.actionsOf(SetMediaSize).map((action) => action.size);
const canvas = () => document.querySelector('canvas');

describe('AttachmentVideoThumbnail of a local video', () => {
  it('makes the frame at half its length, keeps it beside the file name and stores its size even over a stored one', async () => {
    testbed.dispatch(new SetMediaSize('m1', 'k1', { width: 1, height: 1 }));
    // Drops the arranged 1 by 1 size from the record, so the 320 by 180 expected below can only
    // come from the component.
    testbed.dispatched.length = 0;
    await files.write('/docs/clip.mp4', new Uint8Array(8));
    await showLocal('/docs/clip.mp4');

    expect(frames.frames.map((frame) => frame.timeMs)).toEqual([2000]);
    // The component does not wait for the frame to be written, so the file may appear after the
    // picture does.
    await vi.waitFor(async () => {
      expect(await files.get(cachedFrame('clip.mp4'))).toBeDefined();
    });
    expect(sizesDispatched()).toEqual([{ width: 320, height: 180 }]);
    expect(canvas()).not.toBeNull();
  });

  it('shows the placeholder in a box half the feed height wide while the frame is made', async () => {
    // A promise that never settles holds the component in its extracting state, the only one that
    // shows the placeholder.
    vi.spyOn(frames, 'frameJpeg').mockReturnValue(new Promise(() => {}));
    await files.write('/docs/clip.mp4', new Uint8Array(8));
    await showLocal('/docs/clip.mp4');
    const box = screen.getByTestId('wait').parentElement;
    expect(box?.style.width).toBe(`${(ScaledUI.messageFeedHeight ?? 0) / 2}px`);
  });

  it('two videos whose files share a name share one frame', async () => {
    await files.write('/a/clip.mp4', new Uint8Array(8));
    await files.write('/b/clip.mp4', new Uint8Array(8));
    // The first view is unmounted and its frame is seen in the store before the second is shown.
    // Otherwise the second look-up could come too early and make a frame of its own.
    (await showLocal('/a/clip.mp4')).unmount();
    await vi.waitFor(async () => {
      expect(await files.get(cachedFrame('clip.mp4'))).toBeDefined();
    });
    await showLocal('/b/clip.mp4');
    expect(frames.frames).toHaveLength(1);
    expect(canvas()).not.toBeNull();
  });

  it.each([
    ['no stored size: the kept frame stores its size', undefined, [{ width: 300, height: 200 }]],
    ['a stored size is not dispatched again', { width: 1, height: 1 }, []],
  ])('%s', async (_name, stored, dispatched) => {
    // Only the kept frame is written and no video at /docs/clip.mp4, so the picture must come from
    // the temporary directory.
    await files.write(cachedFrame('clip.mp4'), pngFile(300, 200));
    if (stored) testbed.dispatch(new SetMediaSize('m1', 'k1', stored));
    testbed.dispatched.length = 0;
    await showLocal('/docs/clip.mp4');
    expect(frames.frames).toHaveLength(0);
    expect(sizesDispatched()).toEqual(dispatched);
    expect(canvas()).not.toBeNull();
  });

  it('a frame that cannot be made shows the error and keeps nothing', async () => {
    // A video without a duration has no half-way point, so making the frame fails and the error's
    // message follows the fixed heading on screen.
    ImageUtils.useServices(videoReader(undefined));
    await files.write('/docs/clip.mp4', new Uint8Array(8));
    await showLocal('/docs/clip.mp4');
    expect(screen.getByText(/^Video Thumbnail Error:/).textContent).toBe('Video Thumbnail Error:\nThe video at /docs/clip.mp4 has no duration');
    // The failure comes before the step that writes to the cache, so a later showing would try
    // again.
    expect(await files.get(cachedFrame('clip.mp4'))).toBeUndefined();
  });

  // A damaged kept frame is only logged: the component neither makes a new one nor deletes the
  // file. Without a path it does not even look for a frame.
  it.each([
    ['a damaged kept frame shows nothing and stays', async () => files.write(cachedFrame('clip.mp4'), new Uint8Array([1, 2, 3])), '/docs/clip.mp4'],
    ['a video without a path shows nothing', async () => {}, undefined],
  ])('%s but the badge', async (_name, arrange, path) => {
    await arrange();
    const { container } = await showLocal(path);
    expect(canvas()).toBeNull();
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('wait')).toBeNull();
    // The badge is 60 wide at this screen's scale, and its presence shows that the component did
    // render.
    expect(container.querySelector('div[style*="width: 60px"]')).not.toBeNull();
    expect(frames.frames).toHaveLength(0);
    if (path) expect(await files.get(cachedFrame('clip.mp4'))).toBeDefined();
  });
});

describe('AttachmentVideoThumbnail of a server video', () => {
  it("shows the server's thumbnail and makes no frame", async () => {
    const address = 'http://127.0.0.1:8787/api/v1/datatags/7/file?thumbnail=true';
    testbed.network.serve(address, pngFile(300, 200));
    // Data-tag storage goes to AttachmentImage, which is asked to prefer the thumbnail; hence
    // thumbnail=true in the address.
    const attachment = new AttachmentDefinition({ storage: ImageStorage.Datatag, datatagId: '7', hasThumb: true });
    testbed.show(<AttachmentVideoThumbnail storage={ImageStorage.Datatag} attachment={attachment} sizeOwnerId="m1" sizeKey="k1" />);
    await vi.waitFor(() => {
      expect(testbed.network.addresses()).toEqual([address]);
    });
    expect(frames.frames).toHaveLength(0);
  });
});

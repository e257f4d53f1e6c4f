// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavoSVG } from '../../constants/TavoSVG';
import { AttachmentDefinition, type AttachmentFields } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { pngFile } from '../../platform/fake/fakePictureFiles';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { MediaUtils } from '../../utils/MediaUtils';
import { FixedWidthObserver, FrameQueue, measureUnitScreen } from '../loader/loaderTestbed';
import { BoxObserver, pictureTestbed, settleAndDraw, stubAnimations } from '../shared/pictureTestbed';
import { AttachmentIcon } from './AttachmentIcon';
import { AttachmentImage, type AttachmentImageProps } from './AttachmentImage';

const API = 'http://127.0.0.1:8787/api/v1';
/**
 * The size is what counts: 300 x 200 is the size expected in the store once this picture has
 * loaded.
 */
const PICTURE = pngFile(300, 200);

let testbed: ReturnType<typeof pictureTestbed>;
let frames: FrameQueue;

beforeAll(measureUnitScreen);
beforeEach(() => {
  frames = new FrameQueue().install();
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  // Canvases get no drawing context, so the tests judge a picture by whether its canvas exists and
  // by the canvas's width and height, not by pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  stubAnimations();
  testbed = pictureTestbed();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The given props come last, so a test can override the default fit and thumbnail choice.
 */
const image = (fields: AttachmentFields, props: Partial<AttachmentImageProps> = {}) => (
  <AttachmentImage attachment={new AttachmentDefinition(fields)} fit="cover" preferThumbnail={false} {...props} />
);
const VIDEO_ICON = { path: TavoSVG.getPath('video'), aspectRatio: TavoSVG.getAspectRatio('video') };
const canvas = () => document.querySelector('canvas');

describe('AttachmentImage picks the bytes', () => {
  // A thumbnail is asked of the server only when the attachment says it has one; the second row
  // wants a thumbnail but lacks that flag and gets the whole file. For an asset, `assetPath` is
  // the thumbnail and `localPath` the full picture.
  it.each([
    ['a server thumbnail, held by the server', { storage: ImageStorage.Datatag, datatagId: '7', hasThumb: true }, true, `${API}/datatags/7/file?thumbnail=true`],
    ['a server thumbnail the server does not hold is fetched whole', { storage: ImageStorage.DatatagThumbnail, datatagId: '7' }, true, `${API}/datatags/7/file`],
    ['a server picture in full', { storage: ImageStorage.Datatag, datatagId: '7', hasThumb: true }, false, `${API}/datatags/7/file`],
    ["an asset's thumbnail path when the flag is set", { storage: ImageStorage.Asset, localPath: 'assets/a.jpg', assetPath: 'assets/a_thumb.jpg' }, true, '/assets/a_thumb.jpg'],
    ['the full asset when it is not', { storage: ImageStorage.Asset, localPath: 'assets/a.jpg', assetPath: 'assets/a_thumb.jpg' }, false, '/assets/a.jpg'],
  ] as const)('%s', async (_name, fields, preferThumbnail, address) => {
    // Only the expected address is given a picture.
    testbed.network.serve(address, PICTURE);
    testbed.show(image(fields, { preferThumbnail }));
    await settleAndDraw(frames);

    // Compares the whole list, so an extra request, such as trying the thumbnail before the full
    // file, would fail too.
    expect(testbed.network.addresses()).toEqual([address]);
    expect(canvas()).not.toBeNull();
  });

  it('stores the size under the message and the size key of the attachment, then runs the load callback', async () => {
    const fields = { storage: ImageStorage.External, localPath: '/tmp/p.png', bubbleId: 'b1' };
    // The file has to exist before the component is shown and starts to load it.
    await testbed.files.write('/tmp/p.png', PICTURE);
    const onLoad = vi.fn();
    testbed.show(image(fields, { onLoad }));
    await settleAndDraw(frames);

    const [stored] = testbed.actionsOf(SetMediaSize);
    // The key is worked out from a second attachment with the same fields, so it must depend on
    // the fields and not on the instance.
    expect(stored).toMatchObject({ id: 'b1', key: MediaUtils.getSizeKey(new AttachmentDefinition(fields)), size: { width: 300, height: 200 } });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('decodes bytes held in memory, stores no size and fetches nothing', async () => {
    const onLoad = vi.fn();
    // The attachment also has a server id and a message id. Fetching and storing a size would both
    // be possible, so their absence comes from the bytes in memory taking precedence.
    testbed.show(image({ storage: ImageStorage.Datatag, datatagId: '7', bubbleId: 'b1', audioData: PICTURE }, { onLoad }));
    await settleAndDraw(frames);

    expect(canvas()).not.toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(testbed.actionsOf(SetMediaSize)).toEqual([]);
    expect(testbed.network.sent).toEqual([]);
  });

  it.each([
    ['a server picture without an id shows nothing', { storage: ImageStorage.Datatag }, null],
    ['bytes that are no picture show the failure box', { audioData: new Uint8Array([1, 2]) }, 'Picture not available'],
  ] as const)('%s', async (_name, fields, failure) => {
    const view = testbed.show(image(fields));
    await settleAndDraw(frames);

    expect(canvas()).toBeNull();
    // With no such element on the page the label becomes null, which lets one comparison serve
    // both rows.
    expect(screen.queryByRole('img')?.getAttribute('aria-label') ?? null).toBe(failure);
    // A missing label could still leave an unlabelled box, so the first row also requires that
    // nothing at all was rendered.
    if (failure === null) expect(view.container.childElementCount).toBe(0);
  });
});

describe('AttachmentImage at a resting scale', () => {
  // Large enough that a resting scale of 4 needs fewer pixels than the picture has, while a scale
  // of 20 needs more.
  const LARGE = pngFile(3000, 2000);

  it.each([
    ['bytes held in memory', { audioData: LARGE }],
    ['a local file', { storage: ImageStorage.External, localPath: '/tmp/large.png' }],
    ['a server picture', { storage: ImageStorage.Datatag, datatagId: '7' }],
  ] as const)('%s: the detail its resting scale needs over the picture, within the picture, and none at rest', async (_name, fields) => {
    BoxObserver.box = { width: 100, height: 100 };
    // Takes the place of the fixed-width observer from the shared setup, so the picture is laid
    // out in the box set on the line above.
    vi.stubGlobal('ResizeObserver', BoxObserver);
    vi.stubGlobal('devicePixelRatio', 2);
    // Both the file and the server address are prepared for every row, though each row reads from
    // one source at most.
    await testbed.files.write('/tmp/large.png', LARGE);
    testbed.network.serve(`${API}/datatags/7/file`, LARGE);
    const restingScale = new BehaviorSubject(1);
    testbed.show(image(fields, { fit: 'contain', restingScale }));
    // Canvases in document order: the whole picture first, then the detail laid over it when there
    // is one.
    const sizes = () => [...document.querySelectorAll('canvas')].map((drawn) => [drawn.width, drawn.height]);
    await settleAndDraw(frames);
    expect(sizes()).toEqual([[300, 200]]);

    // The base canvas stays at 300 x 200 throughout. At scale 4 the detail is 4 * 300 = 1200 wide;
    // at 20 it would be 6000, so it stops at the picture's own 3000. Going back to 1 last shows
    // that the detail is removed again.
    for (const [scale, expected] of [
      [4, [[300, 200], [1200, 800]]],
      [20, [[300, 200], [3000, 2000]]],
      [1, [[300, 200]]],
    ] as const) {
      restingScale.next(scale);
      await settleAndDraw(frames);
      expect(sizes()).toEqual(expected);
    }
  });
});

describe('AttachmentImage box', () => {
  // With both sizes the box fills its parent's width and takes only its proportions from them, so
  // 160 x 90 never appears in pixels. A single size is used as it is.
  it.each([
    ['both sizes: only their aspect ratio', { width: 160, height: 90 }, { width: '100%', aspectRatio: '160 / 90', height: '' }],
    ['a width alone', { width: 160 }, { width: '160px', aspectRatio: '', height: '' }],
    ['a height alone', { height: 90 }, { width: '', aspectRatio: '', height: '90px' }],
  ] as const)('%s', (_name, size, style) => {
    const view = testbed.show(image({ storage: ImageStorage.Datatag, datatagId: '7' }, size));
    // Read straight after rendering, with no settling: the box has its size before any bytes
    // arrive.
    const box = view.container.firstElementChild as HTMLElement;
    expect({ width: box.style.width, aspectRatio: box.style.aspectRatio, height: box.style.height }).toEqual(style);
  });
});

describe('AttachmentIcon', () => {
  // The height is the width divided by the aspect ratio, 30 / 1.5 = 20. The colour is ARGB, so
  // 0xff0000ff is an opaque blue: alpha ff, red 00, green 00, blue ff.
  it.each([
    ['the video icon, 1.5 times as wide as high, on its colour', 30, 0xff0000ff, { width: '30px', height: '20px', backgroundColor: 'rgb(0, 0, 255)' }],
    ['no colour: a transparent box', 30, undefined, { width: '30px', height: '20px', backgroundColor: 'transparent' }],
  ] as const)('%s', (_name, width, colour, style) => {
    const view = testbed.show(<AttachmentIcon width={width} colour={colour} icon={VIDEO_ICON} />);
    // The outer element only centres; the sized and coloured box is its first child.
    const box = view.container.firstElementChild?.firstElementChild as HTMLElement;
    expect({ width: box.style.width, height: box.style.height, backgroundColor: box.style.backgroundColor }).toEqual(style);
    expect(box.style.borderRadius).toBe('3px');
  });
});

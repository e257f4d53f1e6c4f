// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { pngFile } from '../../platform/fake/fakePictureFiles';
import { UserLoggedOut } from '../../redux/actions/AuthActions';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { DownloadBytesProgress } from '../../redux/actions/NetworkActions';
import { CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import { FrameQueue, measureUnitScreen } from '../loader/loaderTestbed';
import { CachedImageLoader, type CachedImageLoaderProps } from './CachedImageLoader';
import { BoxObserver, HeldBody, pictureTestbed, settle, settleAndDraw, stubAnimations } from './pictureTestbed';

const API = 'http://127.0.0.1:8787/api/v1';
/**
 * The two addresses differ only in their query, which is what must keep a thumbnail and its full
 * picture apart in the caches.
 */
const THUMBNAIL = `${API}/datatags/42/file?thumbnail=true`;
const FULL = `${API}/datatags/42/file`;
const WEB = 'http://127.0.0.2:9000/pictures/cat.png';
/**
 * Its 300 × 200 pixels are the source of the sizes expected below, and its byte length the source
 * of the progress totals.
 */
const PICTURE = pngFile(300, 200);

let frames: FrameQueue;
let testbed: ReturnType<typeof pictureTestbed>;
let animations: ReturnType<typeof stubAnimations>;
const transferFromImageBitmap = vi.fn();

beforeAll(measureUnitScreen);
// jsdom neither draws on a canvas nor lays out boxes, so the bitmap context and the
// `ResizeObserver` are replaced. A box of 0 × 0 stands for one not laid out yet, for which the
// picture is drawn at its own size. Frames run only when a test asks for them.
beforeEach(() => {
  frames = new FrameQueue().install();
  // This mock is shared by the whole file, so calls from an earlier test must be cleared before
  // drawings are counted.
  transferFromImageBitmap.mockClear();
  animations = stubAnimations();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ transferFromImageBitmap } as unknown as ImageBitmapRenderingContext);
  BoxObserver.box = { width: 0, height: 0 };
  vi.stubGlobal('ResizeObserver', BoxObserver);
  testbed = pictureTestbed();
});
// Views are unmounted first, while the stubs are still in place, so that their own clean-up meets
// the same frame queue and observer they started with.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The given props are spread last and so override the defaults. Tests that show two pictures pass
 * another `sizeKey` so that each has its own stored size.
 */
const loader = (props: Partial<CachedImageLoaderProps> = {}) => (
  <CachedImageLoader dataTagId="42" storage={ImageStorage.DatatagThumbnail} sizeGroup="bubble-1" sizeKey="key-1" placeholder={<span>waiting</span>} {...props} />
);
const canvas = () => document.querySelector('canvas');
const errorBox = () => screen.queryByRole('img', { name: 'Picture not available' });

describe('CachedImageLoader addresses and headers', () => {
  // The id is encoded as one path segment: `/` becomes `%2F` and `?` becomes `%3F`, so it can
  // neither climb to another path nor start a query. The token goes with backend addresses only; a
  // web picture's host must not receive it.
  it.each([
    ['a thumbnail: the data item file with "thumbnail", and the token', ImageStorage.DatatagThumbnail, '42', THUMBNAIL, { Authorization: 'token-1' }],
    ['a full picture: the same path without the query, and the token', ImageStorage.Datatag, '42', FULL, { Authorization: 'token-1' }],
    ['an id that would leave its path segment', ImageStorage.Datatag, '../users/1?x', `${API}/datatags/..%2Fusers%2F1%3Fx/file`, { Authorization: 'token-1' }],
    ['a web picture: its own address, without the token', ImageStorage.Web, WEB, WEB, undefined],
  ] as const)('%s', async (_name, storage, dataTagId, address, headers) => {
    testbed.network.serve(address, PICTURE);
    testbed.show(loader({ storage, dataTagId }));
    await settleAndDraw(frames);

    expect(testbed.network.sent).toEqual([{ address, headers }]);
    expect(canvas()?.width).toBe(300);
  });

  // These sources must end in the error box before any request is made, and no size may be stored
  // for a picture that was never read.
  it.each([
    ['an asset storage, which asks for the empty address', ImageStorage.Asset, 'assets/x.png'],
    ['a local file storage', ImageStorage.External, '/tmp/x.png'],
    ['a web address that is not http(s)', ImageStorage.Web, 'javascript:alert(1)'],
    ['a file address on the web storage', ImageStorage.Web, 'file:///etc/passwd'],
  ] as const)('fetches nothing for %s and shows the error box', async (_name, storage, dataTagId) => {
    testbed.show(loader({ storage, dataTagId }));
    await settleAndDraw(frames);

    expect(testbed.network.sent).toEqual([]);
    expect(errorBox()).not.toBeNull();
    expect(testbed.actionsOf(SetMediaSize)).toEqual([]);
  });
});

describe('CachedImageLoader progress', () => {
  // The body is fed by hand to set chunks against frames. The first 10 bytes are reported only
  // when a frame runs; the chunks up to 20 and 30 arrive before the next one, so just 30 is
  // reported. The full length follows although the test runs no further frame.
  it('reports the bytes of each chunk, the latest one once per frame, rising to the whole', async () => {
    const body = new HeldBody();
    const length = PICTURE.length;
    testbed.network.answer(THUMBNAIL, () => new Response(body.stream, { headers: { 'Content-Length': String(length) } }));
    testbed.show(loader());
    await settle();
    const received = () => testbed.actionsOf(DownloadBytesProgress).map((action) => [action.requestId, action.received, action.total]);

    await body.send(PICTURE.slice(0, 10));
    expect(received()).toEqual([]);
    frames.run(16);
    await body.send(PICTURE.slice(10, 20));
    await body.send(PICTURE.slice(20, 30));
    frames.run(32);
    await body.send(PICTURE.slice(30));
    await body.end();

    expect(received()).toEqual([
      ['42', 10, length],
      ['42', 30, length],
      ['42', length, length],
    ]);
    // The placeholder is still there beside the canvas, because it goes only when its fade has
    // finished.
    expect(screen.getByText('waiting')).not.toBeNull();
    expect(canvas()).not.toBeNull();
  });

  // The view goes while a report is waiting for its frame. That frame must be cancelled, and the
  // chunks that still arrive must not queue another.
  it('stops reporting when the view goes', async () => {
    const body = new HeldBody();
    testbed.network.answer(THUMBNAIL, () => new Response(body.stream));
    const view = testbed.show(loader());
    await settle();
    await body.send(PICTURE.slice(0, 10));
    view.unmount();
    frames.run(16);
    await body.send(PICTURE.slice(10));
    await body.end();

    expect(testbed.actionsOf(DownloadBytesProgress)).toEqual([]);
    expect(frames.pending.size).toBe(0);
  });
});

describe('CachedImageLoader showing the picture', () => {
  // The fades wait for the drawing, not for the download: after `settle` alone nothing is
  // animated, since no frame has run. Starting earlier would fade the placeholder out over an
  // empty canvas.
  it('fades the picture in over 150 ms and the placeholder out over 100 ms once drawn, then drops the placeholder', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settle();
    expect(animations.animate).not.toHaveBeenCalled();
    await settleAndDraw(frames);

    const durations = animations.animate.mock.calls.map(([, options]) => (options as KeyframeAnimationOptions).duration);
    expect(durations).toEqual([150, 100]);
    expect(screen.queryByText('waiting')).not.toBeNull();
    animations.finishAll();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(transferFromImageBitmap).toHaveBeenCalledTimes(1);
  });

  // Both pictures are ready before the first frame, yet each frame hands over one bitmap, which
  // spreads the cost of drawing: one drawn after the first frame, two after the second.
  it('draws pictures decoded together one per frame', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.network.serve(FULL, PICTURE);
    testbed.show(
      <>
        {loader()}
        {loader({ storage: ImageStorage.Datatag, sizeKey: 'key-2' })}
      </>,
    );
    await settle();

    const drawnPerFrame = [16, 32].map((now) => {
      frames.run(now);
      return transferFromImageBitmap.mock.calls.length;
    });
    expect(drawnPerFrame).toEqual([1, 2]);
  });

  // A decoded bitmap holds its pixels until it is drawn or closed. When the view goes between
  // decoding and its frame, the loader still owns the bitmap and has to close it, exactly once.
  it('closes a bitmap whose view goes before its frame, drawing nothing', async () => {
    const close = vi.fn();
    // Bound before the spy is installed; calling `testbed.decoder.decode` inside the mock would
    // call the mock itself again.
    const decode = testbed.decoder.decode.bind(testbed.decoder);
    vi.spyOn(testbed.decoder, 'decode').mockImplementation(async (file) => ({
      ...(await decode(file)),
      scaledTo: (width, height) => Promise.resolve({ width, height, close }),
    }));
    testbed.network.serve(THUMBNAIL, PICTURE);
    const view = testbed.show(loader());
    await settle();
    view.unmount();
    frames.run(16);

    expect(close).toHaveBeenCalledTimes(1);
    expect(transferFromImageBitmap).not.toHaveBeenCalled();
  });

  // The first row carries a valid picture, so the status alone must make it fail. The second has a
  // good status, so the failure comes from decoding its three bytes.
  it.each([
    ['a server error', 500, PICTURE],
    ['a reply that is no picture', 200, new Uint8Array([1, 2, 3])],
  ] as const)('shows the error box after %s, storing no size', async (_name, status, file) => {
    testbed.network.serve(THUMBNAIL, file, status);
    testbed.show(loader());
    await settle();

    expect(errorBox()).not.toBeNull();
    expect(testbed.actionsOf(SetMediaSize)).toEqual([]);
  });

  // Nothing is served at the address, so the fetch itself fails. The fallback to an image element
  // is for web pictures only. The error box has the role `img` without being an `img` element, so
  // the last check does not match it.
  it('shows a backend picture the browser could not fetch as the error box, never as a plain image', async () => {
    testbed.show(loader());
    await settle();

    expect(errorBox()).not.toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  // The failed fetch leaves no bytes to decode, so the size has to come from the element once it
  // has loaded. jsdom loads no images by default, hence the natural size and the load event are
  // supplied by hand. No byte progress is known on this path.
  it('shows a web picture whose host refuses cross-origin reads with an image element, and stores its size', async () => {
    testbed.show(loader({ storage: ImageStorage.Web, dataTagId: WEB }));
    await settle();
    const image = document.querySelector('img');
    expect(image?.getAttribute('src')).toBe(WEB);
    Object.defineProperties(image, { naturalWidth: { value: 640 }, naturalHeight: { value: 480 } });
    image?.dispatchEvent(new Event('load'));
    await settle();

    expect(testbed.actionsOf(SetMediaSize).map((action) => action.size)).toEqual([{ width: 640, height: 480 }]);
    expect(testbed.actionsOf(DownloadBytesProgress)).toEqual([]);
  });
});

describe('CachedImageLoader sizes', () => {
  // A difference of a single pixel, 201 against 200, is enough to overwrite the stored size.
  // `onLoad` is called once in all three cases, even when there is nothing to store.
  it.each([
    ['stores the size when none is stored', undefined, [{ width: 300, height: 200 }]],
    ['stores nothing when the same size is stored', { width: 300, height: 200 }, []],
    ['overwrites a stored size that differs', { width: 300, height: 201 }, [{ width: 300, height: 200 }]],
  ] as const)('%s', async (_name, stored, expected) => {
    if (stored !== undefined) testbed.dispatch(new SetMediaSize('bubble-1', 'key-1', stored));
    // Drops the action that stored the starting size, so that only those sent by the loader are
    // counted.
    testbed.dispatched.length = 0;
    const onLoad = vi.fn();
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader({ onLoad }));
    await settle();

    expect(testbed.actionsOf(SetMediaSize).map((action) => [action.id, action.key, action.size])).toEqual(
      expected.map((size) => ['bubble-1', 'key-1', size]),
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The box of 60 × 60 at ratio 2 is 120 × 120 device pixels. The picture is scaled to cover it,
  // by the larger of 120/300 and 120/200, that is 0.6, giving 180 × 120. The stored size stays the
  // file's own, independent of the box.
  it("draws the picture at the box's device pixels and stores its own size", async () => {
    BoxObserver.box = { width: 60, height: 60 };
    vi.stubGlobal('devicePixelRatio', 2);
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settleAndDraw(frames);

    expect([canvas()?.width, canvas()?.height]).toEqual([180, 120]);
    expect(transferFromImageBitmap).toHaveBeenCalledWith(expect.objectContaining({ width: 180, height: 120 }));
    expect(testbed.actionsOf(SetMediaSize).map((action) => action.size)).toEqual([{ width: 300, height: 200 }]);
  });

  // The first drawing uses the full 300 pixels, as the box has no size yet. Covering 30 × 30 takes
  // a scale of 30/200 = 0.15, hence 45 × 30. The repeated resize must add no drawing, so the total
  // is two.
  it('draws again when its box is laid out at another size, and not for the same size', async () => {
    vi.stubGlobal('devicePixelRatio', 1);
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settleAndDraw(frames);
    expect(canvas()?.width).toBe(300);

    BoxObserver.resizeAll({ width: 30, height: 30 });
    BoxObserver.resizeAll({ width: 30, height: 30 });
    await settleAndDraw(frames);

    expect(transferFromImageBitmap).toHaveBeenCalledTimes(2);
    expect(transferFromImageBitmap).toHaveBeenLastCalledWith(expect.objectContaining({ width: 45, height: 30 }));
    expect([canvas()?.width, canvas()?.height]).toEqual([45, 30]);
  });

  // Neither an identical rebuild nor one with another `fit` changes which picture is shown, so the
  // size is not sent again.
  it('reports once per picture however often the view is rebuilt', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    const view = testbed.show(loader());
    await settle();
    view.rerender(loader());
    view.rerender(loader({ fit: 'cover' }));
    await settle();

    expect(testbed.actionsOf(SetMediaSize)).toHaveLength(1);
  });
});

describe('CachedImageLoader caches', () => {
  // Nothing is awaited after the second `show`: the canvas must be there in the very first render.
  // `cleanup` removes the view but leaves the testbed and its caches, which is what makes the
  // second one a repeat.
  it('serves a repeated address from memory at once, without a fade, and downloads it once', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settle();
    cleanup();
    animations.animate.mockClear();
    testbed.show(loader());

    expect(canvas()).not.toBeNull();
    expect(animations.animate).not.toHaveBeenCalled();
    expect(testbed.network.addresses()).toEqual([THUMBNAIL]);
  });

  // Both views ask before the first reply is in, so the picture cannot come from a finished
  // download; the second has to join the one under way.
  it('lets views asking for the same address at once share one download', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(
      <>
        {loader()}
        {loader({ sizeKey: 'key-2' })}
      </>,
    );
    await settle();

    expect(testbed.network.addresses()).toEqual([THUMBNAIL]);
    expect(document.querySelectorAll('canvas')).toHaveLength(2);
  });

  // The keys of the download cache join the user's id and the full address, query included, so
  // neither size can be served in place of the other.
  it('keeps a thumbnail and its full picture apart', async () => {
    testbed.network.serve(THUMBNAIL, pngFile(30, 20));
    testbed.network.serve(FULL, PICTURE);
    testbed.show(loader());
    await settle();
    cleanup();
    testbed.show(loader({ storage: ImageStorage.Datatag }));
    await settleAndDraw(frames);

    expect(testbed.network.addresses()).toEqual([THUMBNAIL, FULL]);
    expect(canvas()?.width).toBe(300);
    expect([...testbed.downloads.files.keys()]).toEqual([`u1 ${THUMBNAIL}`, `u1 ${FULL}`]);
  });

  // Both caches have to be emptied: a picture left in memory would spare the second request and
  // show one user's picture to the next.
  it('forgets every picture at log-out, so the next user downloads it again', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settle();
    cleanup();
    testbed.dispatch(new UserLoggedOut());
    await settle();
    expect(testbed.downloads.files.size).toBe(0);

    testbed.dispatch(new CurrentProfileLoaded('u2'));
    testbed.show(loader());
    await settle();

    expect(testbed.network.addresses()).toEqual([THUMBNAIL, THUMBNAIL]);
    expect([...testbed.downloads.files.keys()]).toEqual([`u2 ${THUMBNAIL}`]);
  });

  // The download starts under `u1` and ends when `u2` is logged in. Its bytes may go neither to
  // memory, or the second request would be missing, nor to the download cache under either user;
  // the one key left comes from the second download.
  it('keeps nothing of a download that ends after its user has logged out', async () => {
    const body = new HeldBody();
    testbed.network.answer(THUMBNAIL, () => new Response(body.stream));
    testbed.show(loader());
    await settle();
    testbed.dispatch(new UserLoggedOut());
    testbed.dispatch(new CurrentProfileLoaded('u2'));
    await body.send(PICTURE);
    await body.end();
    cleanup();
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settle();

    expect(testbed.network.addresses()).toEqual([THUMBNAIL, THUMBNAIL]);
    expect([...testbed.downloads.files.keys()]).toEqual([`u2 ${THUMBNAIL}`]);
  });

  // The new testbed has its own memory and network, and the file is put under the same user and
  // address the loader looks up. An empty request list then shows that the download cache was
  // asked before the network.
  it('serves a picture kept by the download cache without the network', async () => {
    testbed.network.serve(THUMBNAIL, PICTURE);
    testbed.show(loader());
    await settle();
    cleanup();
    // Another launch: memory is empty, the download cache is not.
    const next = pictureTestbed();
    await next.downloads.put('u1', THUMBNAIL, new Blob([PICTURE]));
    next.show(loader());
    await settleAndDraw(frames);

    expect(next.network.sent).toEqual([]);
    expect(canvas()?.width).toBe(300);
  });
});

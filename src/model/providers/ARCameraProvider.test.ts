import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedType, SortOrder } from '../../api/CommonAPI';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { GetQRBubble } from '../../redux/actions/BubbleActions';
import { UpdateDeviceCoordinates } from '../../redux/actions/DeviceActions';
import { UpdateAnchorFeed, UpdateQueryType } from '../../redux/actions/QueryActions';
import { PassMessage, QRBubbleDetected, QRBubbleViewed, SetScreenConfigParameter, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import type { AppStore } from '../../redux/AppStore';
import { installTestStore } from '../../test/installTestStore';
import { stateWith } from '../../test/stateWith';
import { message } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { LatLng } from '../../utils/LatLng';
import { TavoCodeCodec } from '../../utils/TavoCodeCodec';
import { temporaryPictures } from '../../utils/temporaryPictures';
import { AttachmentType } from '../defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../defs/AttachmentViewerBehaviour';
import { ImageStorage } from '../defs/ImageStorage';
import { MessageDefinition } from '../defs/MessageDefinition';
import { ARCameraProvider, SnappedPhoto } from './ARCameraProvider';
import { ARBubbleListViewRequest, ARUIStateProvider } from './ARUIStateProvider';
import { recordingStore } from '../../test/recordingStore';

const pictureWork = vi.hoisted(() => ({ createImageThumbnail: vi.fn<(...args: unknown[]) => Promise<void>>() }));
vi.mock('../../utils/imageUtilsOnDemand', () => ({ imageUtils: () => Promise.resolve(pictureWork) }));

const HOST = 'links.example';
const STORED_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const OTHER_ID = '0c1d2e3f-4a5b-4c6d-8e7f-8a9b0c1d2e3f';
const linkOf = (id: string) => `https://${HOST}/install?${TavoCodeCodec.instance().encode(id).slice(0, -1)}`;

/** 27 December 2026, 03:28:11.123456 local time. */
const SNAP_MICROS = new Date(2026, 11, 27, 3, 28, 11, 123).getTime() * 1000 + 456;
const SNAP_PATH = '/tmp/snap_2026-12-27_03-28-11.123456.png';
const SNAP_THUMB = '/tmp/snap_2026-12-27_03-28-11.123456_thumb.png';

const START = new LatLng(51.5, -0.09);
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/** The start moved north; a nanometre more, so float rounding cannot bring exactly 5 m below 5. */
const movedNorth = (metres: number) => new LatLng(START.latitude + (metres + 1e-9) / METRES_PER_DEGREE, START.longitude);

let engine: FakeArEngine;
let store: AppStore;
let dispatched: StoreAction[];
let micros: number;
let camera: ARCameraProvider;

beforeEach(() => {
  installTestStore();
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  FileStorage.install(new MemoryFileStore());
  ({ store, dispatched } = recordingStore(stateWith({ bubbles: [message(STORED_ID)], coordinates: START })));
  micros = SNAP_MICROS;
  pictureWork.createImageThumbnail.mockReset().mockResolvedValue(undefined);
  camera = new ARCameraProvider({ store, installLinkHost: HOST, nowMicros: () => micros++ });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  camera.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const engineCalls = (method: string) => engine.methods.calls.filter((call) => call.method === method).length;
const detections = () => dispatched.filter((action) => action instanceof QRBubbleDetected || action instanceof GetQRBubble).map((action) => [action.typeName, (action as GetQRBubble).bubbleId]);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ARCameraProvider QR codes', () => {
  it.each([
    ['a stored message comes up at once', linkOf(STORED_ID), [['QRBubbleDetected', STORED_ID]]],
    ['a message the store lacks is fetched', linkOf(OTHER_ID), [['GetQRBubble', OTHER_ID]]],
    ['a bare share code serves as the install link does', TavoCodeCodec.instance().encode(STORED_ID), [['QRBubbleDetected', STORED_ID]]],
    ['a text that is no share code is ignored', 'https://example.com/menu', []],
  ] as const)('%s', (_name, text, expected) => {
    engine.scanQr(text);
    expect(detections()).toEqual(expected);
    expect(engineCalls('disableQRDetection')).toBe(expected.length);
  });

  it('ignores a repeat of the same code until detection is enabled again', () => {
    engine.scanQr(linkOf(STORED_ID));
    engine.scanQr(linkOf(STORED_ID));
    expect(detections()).toHaveLength(1);

    camera.enableBubbleQRCodeDetection();
    engine.scanQr(linkOf(STORED_ID));
    expect(detections()).toHaveLength(2);
    expect(engineCalls('enableQRDetection')).toBe(1);
  });

  it('takes the code again once its message has loaded, but not for another message', () => {
    engine.scanQr(linkOf(STORED_ID));
    camera.setQRBubbleLoaded(MessageDefinition.fromBubble(message(OTHER_ID), new Map()));
    engine.scanQr(linkOf(STORED_ID));
    expect(detections()).toHaveLength(1);

    camera.setQRBubbleLoaded(MessageDefinition.fromBubble(message(STORED_ID), new Map()));
    engine.scanQr(linkOf(STORED_ID));
    expect(detections()).toHaveLength(2);
  });

  it('opens a deep-linked message once in its life, even after detection is enabled again', () => {
    camera.onDeepLinkDetection(OTHER_ID);
    camera.enableBubbleQRCodeDetection();
    camera.onDeepLinkDetection(OTHER_ID);
    expect(detections()).toEqual([['GetQRBubble', OTHER_ID]]);
  });

  it('tells the store the detected message was viewed', () => {
    camera.viewedQRBubble();
    expect(dispatched.at(-1)).toBeInstanceOf(QRBubbleViewed);
  });

  it('takes no code once disposed', () => {
    CameraManager.qrCodes.subscribe(() => {});
    camera.dispose();
    engine.scanQr(linkOf(STORED_ID));
    expect(detections()).toEqual([]);
  });
});

describe('ARCameraProvider anchor query', () => {
  const anchorQueries = () => dispatched.filter((action) => action instanceof UpdateAnchorFeed);

  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 3, 0) });
    await engine.cameraSupportUpdate({ anchorImages: true });
  });

  it('asks for the anchor feed by date, as a refresh, the first time at once', () => {
    camera.updateAnchorQuery();
    const [query] = anchorQueries();
    expect(anchorQueries()).toHaveLength(1);
    expect([query?.feedType, query?.sort, query?.updateType, query?.filter]).toEqual([FeedType.Anchor, SortOrder.Date, UpdateQueryType.Refresh, undefined]);
  });

  it.each([
    ['4.9 s and 10 m later is too soon', 4900, 10, 1],
    ['5 s and 5 m later goes', 5000, 5, 2],
    ['6 s and 4 m later is too near', 6000, 4, 1],
    ['4 minutes and 4 m later is still too near', 240_000, 4, 1],
    ['5 minutes and 6 m later goes', 300_000, 6, 2],
  ] as const)('%s', (_name, laterMs, metres, expectedQueries) => {
    camera.updateAnchorQuery();
    vi.advanceTimersByTime(laterMs);
    store.dispatch(new UpdateDeviceCoordinates(movedNorth(metres)));
    camera.updateAnchorQuery();
    expect(anchorQueries()).toHaveLength(expectedQueries);
  });

  it('counts a refused query as no query: the next one still measures from the last sent', () => {
    camera.updateAnchorQuery();
    vi.advanceTimersByTime(4900);
    store.dispatch(new UpdateDeviceCoordinates(movedNorth(10)));
    camera.updateAnchorQuery();
    vi.advanceTimersByTime(100);
    camera.updateAnchorQuery();
    expect(anchorQueries()).toHaveLength(2);
  });

  it('asks nothing where the platform has no anchor images', async () => {
    await engine.cameraSupportUpdate({ anchorImages: false });
    camera.updateAnchorQuery();
    expect(anchorQueries()).toEqual([]);
  });
});

/** Every picture the engine is asked for waits until the test answers it. */
function deferPictures(): Deferred<null>[] {
  const pending: Deferred<null>[] = [];
  engine.methods.respond('takePicture', () => {
    const picture = new Deferred<null>();
    pending.push(picture);
    return picture.promise;
  });
  return pending;
}

async function picturesAsked(count: number): Promise<void> {
  await vi.waitFor(() => {
    expect(engineCalls('takePicture')).toBe(count);
  });
}

describe('ARCameraProvider captures', () => {
  it('takes a photo at a path with the local time to the microsecond, with the console lines, then marks it ready', async () => {
    const taken = camera.addCapture(true);
    expect(camera.snappedPhotos).toEqual([new SnappedPhoto(false, SNAP_PATH, SNAP_THUMB)]);
    await taken;
    expect(camera.snappedPhotos).toEqual([new SnappedPhoto(true, SNAP_PATH, SNAP_THUMB)]);
    expect(engine.methods.argsOf('takePicture')).toEqual([{ path: SNAP_PATH, flash: false }]);
    expect(vi.mocked(console.log).mock.calls.map(([line]: unknown[]) => line)).toEqual([
      `Taking picture: ${SNAP_PATH}`,
      `Camera Image: ${SNAP_PATH}`,
      `Thumb: ${SNAP_THUMB}`,
    ]);
  });

  it('fires the flash when it is chosen, and tells the listeners of the choice', async () => {
    let notified = 0;
    camera.addListener(() => (notified += 1));
    camera.toggleFlash();
    expect([camera.useFlash, notified]).toEqual([true, 1]);
    void camera.addCapture(true);
    await picturesAsked(1);
    expect(engine.methods.argsOf('takePicture')).toEqual([{ path: SNAP_PATH, flash: true }]);
  });

  it('refuses a ninth photo, and a new series drops the earlier photos', async () => {
    for (let count = 0; count < 9; count += 1) await camera.addCapture(false);
    expect([camera.numSnappedPhotos, engineCalls('takePicture')]).toEqual([8, 8]);

    await camera.addCapture(true);
    expect(camera.numSnappedPhotos).toBe(1);
  });

  it('refuses a capture while eight are still being taken', async () => {
    deferPictures();
    for (let count = 0; count < 9; count += 1) void camera.addCapture(false);
    await picturesAsked(8);
    await flush();
    expect([camera.numSnappedPhotos, engineCalls('takePicture')]).toEqual([8, 8]);
  });

  it('removes a failed photo with a console line and tells the listeners', async () => {
    const pictures = deferPictures();
    let notified = 0;
    camera.addListener(() => (notified += 1));
    const taken = camera.addCapture(true);
    await picturesAsked(1);
    pictures[0]?.reject(new Error('no frame'));
    await taken;
    expect([camera.snappedPhotos, notified]).toEqual([[], 2]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Capture error: .*no frame/));
  });

  it('leaves out a photo swiped away while it was being taken', async () => {
    const pictures = deferPictures();
    const first = camera.addCapture(true);
    const second = camera.addCapture(false);
    const [swiped, kept] = camera.snappedPhotos;
    camera.removeSnappedPhoto(swiped as SnappedPhoto);
    await picturesAsked(2);
    for (const picture of pictures) picture.resolve(null);
    await Promise.all([first, second]);
    expect(camera.snappedPhotos).toEqual([(kept as SnappedPhoto).asReady()]);
  });

  it('settles the wait for captures only once every picture under way has its file', async () => {
    const pictures = deferPictures();
    let settled = false;
    void camera.addCapture(true);
    void camera.addCapture(false);
    const waiting = camera.whenCapturesSettle().then(() => (settled = true));
    expect(camera.capturing).toBe(true);

    await picturesAsked(2);
    pictures[0]?.resolve(null);
    await flush();
    expect(settled).toBe(false);

    pictures[1]?.reject(new Error('no frame'));
    await waiting;
    expect([camera.capturing, camera.snappedPhotos.map((photo) => photo.ready)]).toEqual([false, [true]]);
  });

  it('lists the photo and its thumbnail among the files log-out drops', async () => {
    const files = FileStorage.store;
    const written = new Uint8Array([1]);
    engine.methods.respond('takePicture', (args) => files.write((args as { path: string }).path, written));
    pictureWork.createImageThumbnail.mockImplementation((_photo, thumbPath) => files.write(thumbPath as string, written));
    await camera.addCapture(true);
    await vi.waitFor(async () => {
      expect(await files.get(SNAP_THUMB)).toBeDefined();
    });

    await temporaryPictures.dropAll();
    expect([await files.get(SNAP_PATH), await files.get(SNAP_THUMB)]).toEqual([undefined, undefined]);
  });

  it('settles the wait at once when no capture is under way', async () => {
    await expect(camera.whenCapturesSettle()).resolves.toBeUndefined();
  });

  it('starts the thumbnail at a tenth of the size without waiting for it', async () => {
    pictureWork.createImageThumbnail.mockReturnValue(new Promise(() => {}));
    await camera.addCapture(true);
    expect(camera.snappedPhotos[0]?.ready).toBe(true);
    await vi.waitFor(() => {
      expect(pictureWork.createImageThumbnail).toHaveBeenCalledWith(SNAP_PATH, SNAP_THUMB, 0.1, 0.1);
    });
  });
});

describe('ARCameraProvider viewSnappedPhoto', () => {
  it('opens the viewer on every photo at the one tapped', async () => {
    for (let count = 0; count < 5; count += 1) await camera.addCapture(count === 0);
    dispatched.length = 0;
    camera.viewSnappedPhoto(camera.snappedPhotos[2] as SnappedPhoto);

    const [pass, mode, viewer] = dispatched;
    expect(dispatched).toHaveLength(3);
    expect(pass).toBeInstanceOf(PassMessage);
    const contents = (pass as PassMessage).messageContents;
    expect(contents.attachmentIndex).toBe(2);
    expect(contents.attachments.map((item) => [item.type, item.storage, item.localPath, item.text])).toEqual(
      camera.snappedPhotos.map((photo) => [AttachmentType.IMAGE, ImageStorage.External, photo.path, '']),
    );
    expect(new Set(contents.attachments.map((item) => item.uuid)).size).toBe(5);
    expect([mode instanceof SetScreenConfigParameter && [mode.key, mode.value], viewer instanceof SwitchViewerActive && viewer.active]).toEqual([
      ['viewerMode', AttachmentViewerBehaviour.VIEW],
      true,
    ]);
  });
});

describe('ARCameraProvider radar hold', () => {
  const wireframeCalls = () => engine.methods.argsOf('setARVisualisationOptions').map((args) => (args as { type: string }).type);
  let uiState: ARUIStateProvider;

  beforeEach(async () => {
    vi.useFakeTimers();
    uiState = new ARUIStateProvider();
    await engine.cameraSupportUpdate({ sceneVisualisation: true });
    await engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480, hasAnchorImages: true });
  });

  afterEach(() => {
    uiState.dispose();
  });

  it.each([
    ['a hold of 1.5 s while it is off turns the wireframe on and asks the carousel to leave', 1500, ['None', 'Wireframe'], ARBubbleListViewRequest.ExitAnimated],
    ['a press shorter than 1.5 s only turns it off', 1499, ['None'], ARBubbleListViewRequest.None],
  ] as const)('%s', async (_name, heldMs, expectedCalls, expectedRequest) => {
    const hold = camera.startRadarPress(uiState);
    await vi.advanceTimersByTimeAsync(heldMs);
    clearTimeout(hold);
    await vi.advanceTimersByTimeAsync(1000);
    expect([wireframeCalls(), uiState.bubbleListViewRequest]).toEqual([expectedCalls, expectedRequest]);
  });

  it('a hold while the wireframe is on only turns it off', async () => {
    await CameraManager.enableARVisualisation();
    camera.startRadarPress(uiState);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wireframeCalls()).toEqual(['Wireframe', 'None']);
  });

  it('a hold on a camera without the wireframe turns nothing on', async () => {
    await engine.cameraReady({ textureId: 2, previewWidth: 640, previewHeight: 480, hasAnchorImages: false });
    camera.startRadarPress(uiState);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wireframeCalls()).toEqual(['None']);
  });
});

describe('ARCameraProvider camera choice', () => {
  it('switches between the front and back camera without telling the listeners', () => {
    let notified = 0;
    camera.addListener(() => (notified += 1));
    camera.toggleFrontCamera();
    camera.toggleFrontCamera();
    expect([engine.methods.argsOf('enable'), notified, camera.frontCamera]).toEqual([[{ front: true }, { front: false }], 0, false]);
  });
});

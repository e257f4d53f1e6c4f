/*
 * Checks both directions of the camera bridge against a fake engine on its own channel registry.
 * Calls made through `CameraManager` are compared with what the engine recorded, and calls or
 * stream events sent by the engine are followed to the notifier, the support getters and the
 * observables. `CameraManager` keeps its state in static fields, so the setup before each test
 * builds a new registry and engine and runs `initialise` again. The helpers record events and
 * notifications only from the moment they are called, which makes their place in a test matter.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../platform/channels/ChannelRegistry';
import { MissingPluginException } from '../platform/channels/MissingPluginException';
import { PlatformException } from '../platform/channels/PlatformException';
import { FakeArEngine } from '../platform/fake/FakeArEngine';
import { ARCameraEventType, type ARCameraEvent } from './ARCameraEvent';
import { ARDetectionImage } from './ARDetectionImage';
import { CameraManager, CameraState, type CameraEvent } from './CameraManager';

/**
 * The tests expect this value with both `Wireframe` and `None`, so it has to match
 * `TavoTheme.arVisualisationColour`.
 */
const COLOUR = 0xff00b0f0;
/**
 * The least that `readCameraReady` accepts: three integers, with the flags left out and therefore
 * read as false. Tests spread it and add or change single fields.
 */
const READY = { textureId: 1, previewWidth: 640, previewHeight: 480 };

let engine: FakeArEngine;

beforeEach(() => {
  const registry = new ChannelRegistry();
  // The engine has to be on the registry before `initialise`, which calls `getPlatformARSupport`
  // at once. Running `initialise` again replaces the bridge and sets both platform flags back to
  // false, so nothing carries over from the previous test.
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the live array, which keeps filling after the call. The subject behind `cameraEvents`
 * replays nothing, so this has to run before the step under test.
 */
function cameraEventsSeen(): CameraEvent[] {
  const seen: CameraEvent[] = [];
  CameraManager.cameraEvents.subscribe((event) => seen.push(event));
  return seen;
}

/**
 * Returns a function instead of a number because the count is read later, after the step under
 * test. Notifications sent before this call are not counted.
 */
function countNotifications(): () => number {
  let count = 0;
  CameraManager.notifier.addListener(() => {
    count += 1;
  });
  return () => count;
}

describe('CameraManager calls to the engine', () => {
  it('asks for the platform support at initialise, without arguments', () => {
    expect(engine.methods.calls).toEqual([{ method: 'getPlatformARSupport', args: undefined }]);
  });

  // Each row holds its operation as a function, because the table is built before the setup has
  // run `initialise`; a direct call there would reject. The last two columns are the method name
  // and the arguments the engine must receive, where an empty map and undefined are told apart.
  it.each([
    ['Disabled sends disable with an empty map', () => CameraManager.setCameraState(CameraState.Disabled), 'disable', {}],
    ['Front enables the front camera', () => CameraManager.setCameraState(CameraState.Front), 'enable', { front: true }],
    ['Back enables the back camera', () => CameraManager.setCameraState(CameraState.Back), 'enable', { front: false }],
    ['takePicture sends path and flash', () => CameraManager.takePicture('/tmp/snap_1.png', true), 'takePicture', { path: '/tmp/snap_1.png', flash: true }],
    ['enableQRDetection', () => CameraManager.enableQRDetection(), 'enableQRDetection', {}],
    ['disableQRDetection', () => CameraManager.disableQRDetection(), 'disableQRDetection', {}],
    ['pause carries no arguments', () => CameraManager.pause(), 'pause', undefined],
    ['resume carries no arguments', () => CameraManager.resume(), 'resume', undefined],
    ['resetAnchors carries no arguments', () => CameraManager.resetAnchors(), 'resetAnchors', undefined],
    ['an empty image set is sent too', () => CameraManager.setDetectionImages([]), 'setARDetectionImages', []],
    ['the wireframe carries the theme colour', () => CameraManager.enableARVisualisation(), 'setARVisualisationOptions', { type: 'Wireframe', colour: COLOUR }],
    ['switching it off carries the colour as well', () => CameraManager.disableARVisualisation(), 'setARVisualisationOptions', { type: 'None', colour: COLOUR }],
  ] as const)('%s', async (_name, operation, method, args) => {
    await operation();
    // `initialise` has already put `getPlatformARSupport` in the list, so the operation's own call
    // is the last entry.
    expect(engine.methods.calls.at(-1)).toEqual({ method, args });
  });

  it('hands the images over in order, each file whole, also one of 4n + 3 bytes', async () => {
    // 23 bytes, numbered 1 to 23, so a file cut or padded to a multiple of four would not compare
    // equal.
    const odd = Uint8Array.from({ length: 4 * 5 + 3 }, (_, index) => index + 1);
    const even = Uint8Array.of(9, 8, 7, 6);
    await CameraManager.setDetectionImages([
      new ARDetectionImage('m1', odd, '/application-support/a.png', 0.3),
      new ARDetectionImage('m2', even, '/application-support/b.png', null),
    ]);
    expect(engine.detectionImages).toEqual([
      { id: 'm1', bytes: odd, path: '/application-support/a.png', physicalWidth: 0.3 },
      { id: 'm2', bytes: even, path: '/application-support/b.png', physicalWidth: null },
    ]);
  });

  it('adds "cameraResume" only after the engine has answered resume', async () => {
    const seen = cameraEventsSeen();
    // The deferred answer keeps `resume` pending until the test resolves it, which makes the state
    // in between visible.
    const answer = engine.methods.defer('resume');
    const resuming = CameraManager.resume();
    // Lets already queued promise callbacks run, so an event published too early would have a
    // chance to show up.
    await Promise.resolve();
    expect(seen).toEqual([]);
    answer.resolve(null);
    await resuming;
    expect(seen).toEqual(['cameraResume']);
  });

  it('adds no "cameraResume" when resume fails', async () => {
    const seen = cameraEventsSeen();
    engine.methods.fail('resume', new PlatformException('busy'));
    await expect(CameraManager.resume()).rejects.toThrow(PlatformException);
    expect(seen).toEqual([]);
  });

  it('turns the visualisation on and off after the answer, and keeps it after a failure', async () => {
    await engine.cameraReady(READY);
    await CameraManager.enableARVisualisation();
    expect(CameraManager.notifier.arVisualisationEnabled).toBe(true);
    engine.methods.fail('setARVisualisationOptions', new PlatformException('unsupported'));
    await expect(CameraManager.disableARVisualisation()).rejects.toThrow(PlatformException);
    // The flag is still true because `setVisualisationSettings` changes it only after the engine
    // has accepted the options.
    expect(CameraManager.notifier.arVisualisationEnabled).toBe(true);
  });

  it('fails the operation the engine does not implement', async () => {
    engine.methods.respond('resetAnchors', () => {
      throw new MissingPluginException();
    });
    await expect(CameraManager.resetAnchors()).rejects.toThrow(MissingPluginException);
  });
});

describe('CameraManager handler of the engine calls', () => {
  it('takes the camera from "cameraReady", answers null and then adds the event', async () => {
    const seen = cameraEventsSeen();
    const notifications = countNotifications();
    // The handler publishes the event before it returns null, so `seen` is complete once this
    // answer has arrived.
    await expect(engine.cameraReady({ ...READY, hasFlash: true, hasAnchorImages: true })).resolves.toBeNull();
    const camera = CameraManager.notifier;
    expect([camera.textureId, camera.xSize, camera.ySize, camera.aspectRatio]).toEqual([1, 640, 480, 640 / 480]);
    // The third flag is true although no field of that name was sent: `handleEngineCall` fills
    // both support flags from `hasAnchorImages`.
    expect([camera.hasFlash, camera.supportsAnchorImages, camera.supportsARVisualisation]).toEqual([true, true, true]);
    expect(notifications()).toBe(1);
    expect(seen).toEqual(['cameraReady']);
  });

  it('keeps the camera as it was on a second "cameraReady" with the same triple but other flags, and still adds the event', async () => {
    await engine.cameraReady({ ...READY, hasFlash: true });
    // Switched on before the repeat, because a `setCamera` that did not return early would reset
    // it to false.
    await CameraManager.enableARVisualisation();
    const seen = cameraEventsSeen();
    const notifications = countNotifications();
    await engine.cameraReady({ ...READY, hasFlash: false, hasAnchorImages: true });
    const camera = CameraManager.notifier;
    expect([camera.hasFlash, camera.supportsAnchorImages, camera.arVisualisationEnabled]).toEqual([true, false, true]);
    expect(notifications()).toBe(0);
    expect(seen).toEqual(['cameraReady']);
  });

  // Each row changes one member of the triple that `setCamera` compares, so leaving one of them
  // out of the comparison would fail its row.
  it.each([
    ['a new texture', { ...READY, textureId: 2 }],
    ['a new width', { ...READY, previewWidth: 1280 }],
    ['a new height', { ...READY, previewHeight: 720 }],
  ])('takes %s, switching the visualisation off', async (_name, next) => {
    await engine.cameraReady(READY);
    await CameraManager.enableARVisualisation();
    const notifications = countNotifications();
    await engine.cameraReady(next);
    expect(CameraManager.notifier.arVisualisationEnabled).toBe(false);
    expect(notifications()).toBe(1);
  });

  it('tells listeners of every visualisation switch, also to the value it has', () => {
    const notifications = countNotifications();
    // The value is false already, so the one notification shows that the setter does not compare
    // first.
    CameraManager.notifier.setARVisualisationEnabled(false);
    expect(notifications()).toBe(1);
  });

  it('leaves no camera after "cameraDisabled", and "cameraDisabled" without a camera notifies nobody', async () => {
    expect(CameraManager.notifier.aspectRatio).toBeNull();
    await engine.cameraReady({ ...READY, hasFlash: true });
    const notifications = countNotifications();
    await engine.cameraDisabled();
    // The second call finds the triple already null, so `setCamera` returns early and the count
    // stays at one.
    await engine.cameraDisabled();
    const camera = CameraManager.notifier;
    expect([camera.textureId, camera.xSize, camera.ySize, camera.aspectRatio, camera.hasFlash]).toEqual([null, null, null, null, false]);
    expect(notifications()).toBe(1);
  });

  it('writes "cameraError" with its arguments to the console and leaves no camera', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await engine.cameraReady(READY);
    await engine.cameraError({ code: 'NotAllowedError' });
    expect(logged).toHaveBeenCalledWith('CameraManager:received cameraError: ', { code: 'NotAllowedError' });
    expect(CameraManager.notifier.textureId).toBeNull();
  });

  it('refuses a "cameraReady" without an integer texture id and leaves the camera alone', async () => {
    // Width and height are valid here, so the texture id alone causes the refusal. The check
    // throws before `setCamera` is reached.
    await expect(engine.methods.invokeApp('cameraReady', { textureId: 'x', previewWidth: 1, previewHeight: 1 })).rejects.toThrow(PlatformException);
    expect(CameraManager.notifier.textureId).toBeNull();
  });

  it('answers a method it does not know as not implemented', async () => {
    await expect(engine.methods.invokeApp('cameraZoom', {})).rejects.toThrow(MissingPluginException);
  });

  // A flag counts as set only when it is exactly true, so a field that is missing or null gives
  // false.
  it.each([
    ['both reported', { anchorImages: true, sceneVisualisation: true }, [true, true]],
    ['anchor images only', { anchorImages: true }, [true, false]],
    ['visualisation only, anchor images null', { anchorImages: null, sceneVisualisation: true }, [false, true]],
    ['nothing reported', {}, [false, false]],
  ] as const)('"cameraSupportUpdate" with %s sets the platform flags and notifies nobody', async (_name, support, flags) => {
    const notifications = countNotifications();
    await engine.cameraSupportUpdate(support);
    expect([CameraManager.supportsPlatformArAnchorImages, CameraManager.supportsPlatformArVisualisation]).toEqual(flags);
    expect(notifications()).toBe(0);
  });
});

describe('CameraManager derived support', () => {
  // The columns are the platform's report, the camera's report and the expected result, which is
  // true only in the row where both reports are.
  it.each([
    ['the platform and the camera both can', true, true, true],
    ['only the camera can', false, true, false],
    ['only the platform can', true, false, false],
  ] as const)('%s: %s', async (_name, platform, camera, expected) => {
    await engine.cameraSupportUpdate({ anchorImages: platform, sceneVisualisation: platform });
    await engine.cameraReady({ ...READY, hasAnchorImages: camera });
    expect([CameraManager.cameraSupportsAnchorImages, CameraManager.cameraSupportsARVisualisation]).toEqual([expected, expected]);
  });

  it('reports nothing while no camera runs, whatever was reported before', async () => {
    await engine.cameraSupportUpdate({ anchorImages: true, sceneVisualisation: true });
    await engine.cameraReady({ ...READY, hasAnchorImages: true });
    await CameraManager.enableARVisualisation();
    // The platform flags stay true after this. The getters turn false because `setCamera` clears
    // the texture id and the camera's own flags.
    await engine.cameraDisabled();
    expect([
      CameraManager.cameraSupportsAnchorImages,
      CameraManager.cameraSupportsARVisualisation,
      CameraManager.cameraARVisualisationEnabled,
    ]).toEqual([false, false, false]);
  });
});

describe('CameraManager event channels', () => {
  // Rows that expect undefined hold events `readARCameraEvent` cannot read, which must not reach
  // the listener. In the update row the three `ndc` numbers become x 0.5, y -0.25 and z 0.9, in
  // that order.
  it.each([
    ['an addition', { type: 'add', name: 'm1' }, { type: ARCameraEventType.Added, name: 'm1' }],
    ['a removal', { type: 'remove', name: 'm1' }, { type: ARCameraEventType.Removed, name: 'm1' }],
    [
      'an update',
      { type: 'update', name: 'm1', ndc: [0.5, -0.25, 0.9], zRot: 0.1 },
      { type: ARCameraEventType.Updated, name: 'm1', ndc: { x: 0.5, y: -0.25, z: 0.9 }, zRot: 0.1 },
    ],
    ['another type', { type: 'move', name: 'm1' }, undefined],
    ['an update without zRot', { type: 'update', name: 'm1', ndc: [0, 0, 0] }, undefined],
    ['an update with two coordinates', { type: 'update', name: 'm1', ndc: [0, 0], zRot: 0 }, undefined],
    ['no name', { type: 'add' }, undefined],
    ['no map', 'add', undefined],
  ] as const)('reads %s', (_name, raw, expected) => {
    const seen: ARCameraEvent[] = [];
    CameraManager.arEvents.subscribe((event) => seen.push(event));
    engine.anchorEvents.emit(raw);
    expect(seen).toEqual(expected ? [expected] : []);
  });

  // Streams and hosts are given as functions because `engine` and the bridge do not exist yet when
  // the table is built.
  it.each([
    ['anchor', (): Observable<unknown> => CameraManager.arEvents, () => engine.anchorEvents, () => { engine.addAnchor('m1'); }, 'ARCameraError:arEvent error: '],
    ['QR', (): Observable<unknown> => CameraManager.qrCodes, () => engine.qrEvents, () => { engine.scanQr('https://127.0.0.1:4183/install?abc'); }, 'QRDetection error: '],
  ] as const)('shares one native %s stream between listeners, and an error ends it for all with one console line', (_name, stream, host, emit, prefix) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first: unknown[] = [];
    const second: unknown[] = [];
    let ended = 0;
    for (const seen of [first, second]) {
      stream().subscribe({ next: (event) => seen.push(event), complete: () => (ended += 1) });
    }
    emit();
    expect(host().listens).toHaveLength(1);
    expect([first.length, second.length]).toEqual([1, 1]);

    host().emitError('camera', 'lost');
    // Listeners see the error as a completion, since the stream swaps it for an empty one.
    expect(ended).toBe(2);
    // The error is caught before the stream is shared; caught after it, each listener would log
    // its own line.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(prefix, expect.any(PlatformException));
  });

  it('gives the text of each scanned code and ignores a map without one', () => {
    const seen: string[] = [];
    CameraManager.qrCodes.subscribe((value) => seen.push(value));
    // `readQrValue` finds no `value` string in this map and gives undefined, which the stream
    // filters out.
    engine.qrEvents.emit({ other: 'x' });
    engine.scanQr('abc');
    expect(seen).toEqual(['abc']);
  });
});

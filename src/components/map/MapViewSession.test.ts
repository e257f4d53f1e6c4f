// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapDataProvider, type MapDataProviderOptions } from '../../model/providers/MapDataProvider';
import { SetLocationServicesActive, UpdateDeviceCoordinates } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { fakeMapAssets } from '../../test/fakeMapAssets';
import { installTestStore } from '../../test/installTestStore';
import { manualFrames } from '../../test/manualFrames';
import { message } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { FakeMapEngine } from './FakeMapEngine';
import { MapViewSession, type MapWidgetCallbacks } from './MapViewSession';

const HOME = new LatLng(51.5079, -0.0877);
const AWAY = new LatLng(51.51, -0.09);
/**
 * One degree of latitude on a sphere with a radius of 6,371 km, about 111,195 m.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/**
 * A point the given metres east of HOME. A degree of longitude shrinks with the cosine of the
 * latitude, to about 69,208 m here, so east(100) adds roughly 0.001445 degrees.
 */
const east = (metres: number) => new LatLng(HOME.latitude, HOME.longitude + metres / (METRES_PER_DEGREE * Math.cos((HOME.latitude * Math.PI) / 180)));

let store: AppStore;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  store = installTestStore();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts a device position in the store. A live session hears the two dispatches separately, and one
 * that leaves its reading the same stops in storeChanged, before any build.
 */
const fix = (position: LatLng, active = true) => {
  store.dispatch(new SetLocationServicesActive(active));
  store.dispatch(new UpdateDeviceCoordinates(position));
};

interface Setup {
  readonly model?: MapDataProvider;
  readonly modelOptions?: MapDataProviderOptions;
  readonly attach?: boolean;
  readonly drawing?: boolean;
}

/**
 * Builds a session over fakes. Without a given model, the new one starts at the store's
 * coordinates, so a test that calls fix first gets a model already there. modelOptions replaces
 * the default as a whole, accuracy included, and is ignored when a model is passed. With attach
 * false the session has built once but has no engine until attachMap runs.
 */
function mapOf({ model, modelOptions = { currentLocationAccuracy: 60 }, attach = true, drawing = false }: Setup = {}) {
  const map = model ?? new MapDataProvider(true, store.getState().deviceState.coordinates, modelOptions);
  const host: Required<MapWidgetCallbacks> = {
    onMapCreated: vi.fn(),
    onCameraMoveStarted: vi.fn(),
    onCameraMoveEnd: vi.fn(),
    onTap: vi.fn(),
    onLongPress: vi.fn(),
  };
  const { assets, nameOf, finishDrawing } = fakeMapAssets({ drawing });
  // Time stands still until a test calls advance, which makes pin flights repeatable.
  const { frames, advance } = manualFrames();
  const { create, engines } = FakeMapEngine.factory();
  const element = document.createElement('div');
  const session = new MapViewSession({ model: map, store, assets, host: () => host, frames });
  const attachMap = () => {
    session.attach(create, element);
  };
  if (attach) attachMap();
  // Looked up at each call because the engine appears only with attachMap; asking too early throws
  // instead of passing undefined on.
  const engine = () => {
    const made = engines[0];
    if (made === undefined) throw new Error('No map was made');
    return made;
  };
  const moves = () => engine().callsOf('moveCamera').map((call) => (call.op === 'moveCamera' ? call.camera : undefined));
  // Pairs each marker key with the name of its picture, in the order of the engine's markers, so
  // comparing the whole list also checks order and extra markers.
  const markerNames = () => [...engine().markers].map(([key, marker]) => [key, nameOf(marker.icon)]);
  return { model: map, host, session, engine, engines, element, attachMap, moves, markerNames, advance, finishDrawing };
}

describe('MapViewSession making the map', () => {
  it('opens on the model camera, hands the model its controller, then tells the host and draws', () => {
    fix(HOME);
    const { model, host, engine, element } = mapOf({ modelOptions: { currentLocationAccuracy: 60, enableCameraRotation: true } });
    expect(engine().options.camera).toEqual({ target: HOME, zoom: model.cameraZoom, bearing: 0, tilt: 0 });
    expect(engine().options.rotationGestures).toBe(true);
    expect(engine().options.container.parentElement).toBe(element);
    expect(model.cameraController).toBeDefined();
    expect(host.onMapCreated).toHaveBeenCalledOnce();
    expect([...engine().markers.keys()]).toEqual(['currentPositionArrow']);
    expect([...engine().shapes.keys()][0]).toBe('rangeCircle');
    expect(engine().shapes.size).toBe(25);
  });

  it('goes with its session: the engine is disposed, the controller dropped, and later changes draw nothing', () => {
    const { model, session, engine, element } = mapOf();
    session.dispose();
    expect(engine().disposed).toBe(true);
    expect(model.cameraController).toBeUndefined();
    expect(element.children).toHaveLength(0);
    // The fake engine throws when a disposed map is asked anything.
    expect(() => {
      // Both sources of change are stirred after disposal, the model's listeners and the store's.
      // The session has unsubscribed from each, so neither reaches the disposed engine.
      model.onIconLoaded();
      fix(AWAY);
    }).not.toThrow();
  });

  it('a session disposed before its engine arrived makes none', () => {
    const { session, attachMap, engines } = mapOf({ attach: false });
    session.dispose();
    // attach returns at once on a disposed session, so the factory is not called. This is the case
    // of an engine that loads after its view has gone.
    attachMap();
    expect(engines).toEqual([]);
  });
});

describe('MapViewSession device position', () => {
  it.each([
    ['a fix in the store at the first build spends the jump before the map exists', undefined, HOME],
    ['and a camera target the host gave stays the opening camera', AWAY, AWAY],
  ] as const)('%s', (_name, cameraPosition, opening) => {
    // The constructor's first build already passes this fix to the model, while there is no camera
    // controller to move. That uses up the jump, and as autoCentre is not set, the later fix at
    // AWAY moves nothing.
    fix(HOME);
    const { engine, attachMap, moves } = mapOf({ modelOptions: { cameraPosition }, attach: false });
    attachMap();
    expect(engine().options.camera.target).toEqual(opening);
    fix(AWAY);
    expect(moves()).toEqual([]);
  });

  it('a route opened before the first fix opens its map on the fix, not on (0, 0)', () => {
    // The model is made while the position is still the origin. The session's first build has to
    // bring its camera to HOME before attach reads the opening camera from it.
    const model = new MapDataProvider(true, LatLng.origin, { enableCameraRotation: true });
    fix(HOME);
    const { engine } = mapOf({ model });
    expect(engine().options.camera.target).toEqual(HOME);
  });

  it('a map open before the first fix jumps to it, facing north; (0, 0) never jumps', () => {
    const { engine, moves, model } = mapOf();
    expect(engine().options.camera.target).toEqual(LatLng.origin);
    fix(LatLng.origin);
    expect(moves()).toEqual([]);
    // Turns the model's camera away from north first, or the bearing of 0 in the jump would prove
    // nothing.
    model.cameraMoved({ newBearing: 30 });
    fix(HOME);
    expect(moves()).toEqual([{ target: HOME, zoom: model.cameraZoom, bearing: 0, tilt: 0 }]);
    expect(model.devicePosition).toEqual(HOME);
  });

  it('the location service going off and on jumps to the device again at the next fix', () => {
    fix(HOME);
    const { moves } = mapOf();
    fix(HOME, false);
    fix(AWAY, false);
    expect(moves()).toEqual([]);
    // The position is already AWAY, so the flag coming back on is the change that causes the one
    // jump. The second dispatch leaves the reading the same and builds nothing.
    fix(AWAY, true);
    expect(moves().map((camera) => [camera?.target, camera?.bearing])).toEqual([[AWAY, 0]]);
  });

  it('a move to where the map says its camera is goes no further, so a following camera does not feed itself', () => {
    fix(HOME);
    const { model, engine, moves } = mapOf();
    // The map reports each move it makes, as a real one does.
    const moveCamera = engine().moveCamera.bind(engine());
    vi.spyOn(engine(), 'moveCamera').mockImplementation((camera) => {
      moveCamera(camera);
      engine().callbacks.onCameraMove(camera);
    });
    model.autoCentre = true;
    fix(AWAY);
    expect(moves()).toHaveLength(1);
    // Forces another build with the camera already at AWAY, which must not send a second move.
    model.onIconLoaded();
    expect(moves()).toHaveLength(1);
  });
});

describe('MapViewSession reports', () => {
  it('passes the camera to the model and the gestures to the host', () => {
    const { model, host, engine } = mapOf();
    const { callbacks } = engine();
    callbacks.onCameraMoveStarted();
    callbacks.onCameraMove({ target: AWAY, zoom: 15, bearing: 20 });
    callbacks.onCameraIdle();
    callbacks.onTap(HOME);
    callbacks.onLongPress(AWAY);
    expect([model.cameraPosition, model.cameraZoom, model.cameraBearing]).toEqual([AWAY, 15, 20]);
    expect(host.onCameraMoveStarted).toHaveBeenCalledOnce();
    expect(host.onCameraMoveEnd).toHaveBeenCalledOnce();
    expect(host.onTap).toHaveBeenCalledWith(HOME);
    expect(host.onLongPress).toHaveBeenCalledWith(AWAY);
  });

  it('a tap on a pin selects its cluster, a second clears it, and neither is a tap on the map', () => {
    fix(HOME);
    const { model, host, engine, markerNames } = mapOf();
    // setBubbles does not notify the session, so onIconLoaded is called to make it build. The
    // cluster of message a gets the id 'a' and the marker key 'clustera'.
    model.setBubbles([message('a', 'owner', { position: HOME })], new Map());
    model.onIconLoaded();
    engine().callbacks.onMarkerTap('clustera');
    expect(model.selectedCluster?.clusterId).toBe('a');
    expect(markerNames()).toContainEqual(['clustera', 'selected pin']);
    engine().callbacks.onMarkerTap('clustera');
    expect(model.selectedCluster).toBeUndefined();
    // The arrow stands for no cluster, so the tap finds nothing to select and the selection stays
    // empty.
    engine().callbacks.onMarkerTap('currentPositionArrow');
    expect(model.selectedCluster).toBeUndefined();
    expect(host.onTap).not.toHaveBeenCalled();
  });
});

describe('MapViewSession drawing', () => {
  // Sets the zoom as a camera report would, then lets the model act on it. The pair 100 m apart
  // used below is merged at zoom 14 and split at 18.
  const zoomTo = (model: MapDataProvider, zoom: number) => {
    model.cameraMoved({ newZoom: zoom });
    model.cameraChanged();
  };

  it('a notification that changes nothing on the map makes no call', () => {
    fix(HOME);
    const { model, engine } = mapOf();
    model.setBubbles([message('a', 'owner', { position: HOME })], new Map());
    model.onIconLoaded();
    // Drops the calls of the first drawing. After it, onIconLoaded builds an equal scene, which
    // the sync turns into no calls, and the repeated fix equals the stored reading and causes no
    // build.
    engine().clearCalls();
    model.onIconLoaded();
    fix(HOME);
    expect(engine().calls).toEqual([]);
  });

  it('animates a merge by moving the flying pin in place each frame, then shows the full count', () => {
    fix(HOME);
    const { model, engine, advance, markerNames } = mapOf();
    model.setBubbles([message('a', 'owner', { position: HOME }), message('b', 'owner', { position: east(100) })], new Map());
    model.onIconLoaded();
    zoomTo(model, 14);
    const flying = () => engine().markers.get('clusterb')?.position;
    expect(flying()).toEqual(east(100));
    engine().clearCalls();
    const spy = vi.spyOn(model, 'animationFinished');
    // A frame only moves what flies: it builds no scene, so it reads no clusters.
    const clusterReads = vi.spyOn(model.bubblePinClusterer, 'clusters', 'get');
    // Fifteen steps of 16 ms make 240 ms, with the pin still in flight. The sixteenth, at 256 ms,
    // ends the animation, which calls animationFinished and rebuilds the scene.
    for (let frame = 0; frame < 15; frame += 1) advance(16);
    expect(clusterReads).not.toHaveBeenCalled();
    expect(engine().calls.length).toBeGreaterThan(0);
    // Names a marker update by its key and the fields it changes, and any other call by its
    // operation, so an extra field, marker or kind of call would add an entry to the set.
    const kinds = engine().calls.map((call) => (call.op === 'updateMarker' ? `${call.key} ${Object.keys(call.change).join()}` : call.op));
    expect(new Set(kinds)).toEqual(new Set(['clusterb position']));
    expect(spy).not.toHaveBeenCalled();
    advance(16);
    expect(spy).toHaveBeenCalledOnce();
    expect(markerNames()).toEqual([
      ['currentPositionArrow', 'arrow'],
      ['clustera', `pin 2 at ${ScaledUI.setFontHeight(24)}`],
    ]);
  });

  it('hides a cluster counting 0 while pins fly out of it, and draws it with its count after', () => {
    fix(HOME);
    const { model, engine, advance } = mapOf();
    model.setBubbles([message('a', 'owner', { position: HOME }), message('b', 'owner', { position: east(100) })], new Map());
    zoomTo(model, 14);
    // Longer than the 256 ms by which a flight ends in the test above, so the merge has landed
    // before the split begins.
    advance(300);
    zoomTo(model, 18);
    // The real b counts 0 and is left out; the pin flying out of a to b holds its key meanwhile.
    expect(engine().markers.get('clusterb')?.position).toEqual(HOME);
    expect(engine().markers.has('clusterb#1')).toBe(false);
    advance(300);
    expect(engine().markers.get('clusterb')?.position).toEqual(east(100));
    expect(engine().markers.has('clusterb#1')).toBe(false);
  });

  it('a view removed while pins fly lets them land, so the next view of the model shows the clusters whole', () => {
    fix(HOME);
    const first = mapOf();
    first.model.setBubbles([message('a', 'owner', { position: HOME }), message('b', 'owner', { position: east(100) })], new Map());
    zoomTo(first.model, 14);
    first.advance(100);
    // At 100 ms the flight is unfinished, so dispose calls animationFinished on the model. The
    // next session, whose clock is not advanced, can then show the count of 2 at once.
    first.session.dispose();
    const next = mapOf({ model: first.model });
    expect(next.markerNames()).toEqual([
      ['currentPositionArrow', 'arrow'],
      ['clustera', `pin 2 at ${ScaledUI.setFontHeight(24)}`],
    ]);
  });

  it('a numbered pin still being drawn shows the plain one, then its own picture in one rebuild', async () => {
    fix(HOME);
    const { model, markerNames, finishDrawing } = mapOf({ drawing: true });
    // One metre apart, the two share a cluster at the opening zoom, so a pin numbered 2 is needed
    // without any zooming.
    model.setBubbles([message('a', 'owner', { position: HOME }), message('b', 'owner', { position: east(1) })], new Map());
    model.onIconLoaded();
    // A second build asks again for the same unfinished picture. When the drawing ends, the
    // session queues one microtask however many answers arrive together.
    model.onIconLoaded();
    expect(markerNames()).toContainEqual(['clustera', 'cluster placeholder']);
    const notified = vi.fn();
    model.addListener(notified);
    finishDrawing();
    // Lets the queued microtask run, which calls onIconLoaded on the model and so draws the new
    // picture.
    await Promise.resolve();
    expect(notified).toHaveBeenCalledOnce();
    expect(markerNames()).toContainEqual(['clustera', `pin 2 at ${ScaledUI.setFontHeight(24)}`]);
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { NavigateToScreen } from '../../redux/actions/ScreenActions';
import { QueryParamsChanged, QueryUpdateStarted, UpdateARMap } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import type { Bubble } from '../../redux/state/Bubble';
import { QueryType } from '../../redux/state/QueryType';
import { installTestStore } from '../../test/installTestStore';
import { message, profile } from '../../test/viewModelRecords';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { PlacePicker } from '../../utils/PlacePicker';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorPayload } from '../defs/ConstructorPayload';
import type { MapCameraPosition } from './MapCameraController';
import { MapDataProvider } from './MapDataProvider';

const DEVICE = new LatLng(51.5079, -0.0877);
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const north = (metres: number, from: LatLng = DEVICE) => new LatLng(from.latitude + metres / METRES_PER_DEGREE, from.longitude);
const east = (metres: number, from: LatLng = DEVICE) =>
  new LatLng(from.latitude, from.longitude + metres / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)));
/** Rounding puts a plain 5 m a hair short of 5. */
const FIVE_M = 5 + 1e-6;
/** Pins this far apart are one cluster at zoom 14 and two at zoom 18 on this screen. */
const APART_M = 100;

let store: AppStore;
let dispatched: StoreAction[];
let moves: MapCameraPosition[];

beforeAll(() => {
  // The reference phone at a pixel ratio of 3: 1170 x 2532 physical pixels.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
  store = installTestStore();
  dispatched = [];
  moves = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** From here on actions are recorded and go nowhere. */
function recordDispatches(): void {
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
}

function newModel(options: ConstructorParameters<typeof MapDataProvider>[2] = {}, withController = true) {
  const model = new MapDataProvider(true, DEVICE, options);
  if (withController) model.cameraController = { moveCamera: (camera) => moves.push(camera) };
  let notified = 0;
  model.addListener(() => (notified += 1));
  return { model, notifications: () => notified };
}

const mapQueries = () => dispatched.filter((action): action is UpdateARMap => action instanceof UpdateARMap);
const pass = (ms: number) => vi.advanceTimersByTime(ms);
const at = (id: string, position: LatLng): Bubble => message(id, 'owner', { position });
const members = (clusters: readonly Cluster[]) => clusters.map((cluster) => [cluster.clusterId, [...cluster.childrenIds], cluster.currentCount]);

describe('MapDataProvider construction', () => {
  it('starts on the device, centred, facing north, not following, whatever it is asked', () => {
    const { model } = newModel({ autoCentre: true });
    expect(model.cameraPosition).toBe(DEVICE);
    expect(model.cameraBearing).toBe(0);
    expect(model.cameraCentred).toBe(true);
    expect(model.autoCentre).toBe(false);
    expect(model.lastQueryTime).toBeUndefined();
  });

  it.each([
    ['the default 333 m, bounded by the width at this latitude', {}, 17],
    ['33 m, capped at 19', { initialZoomMetres: 33 }, 19],
    ['a given camera target, on the equator', { cameraPosition: new LatLng(0, 179.999) }, 18],
  ] as const)('zooms to fit %s', (_name, options, zoom) => {
    expect(newModel(options).model.cameraZoom).toBe(zoom);
  });
});

describe('MapDataProvider map query', () => {
  beforeEach(recordDispatches);

  it.each([
    ['3 s apart from the same target sends one', 3000, 0, 1],
    ['4.9 s apart, 10 m away, sends one', 4900, 10, 1],
    ['6 s apart from the same target sends one', 6000, 0, 1],
    ['6 s apart, 4 m away, sends one', 6000, 4, 1],
    ['5 s apart, 5 m away, sends both', 5000, FIVE_M, 2],
    ['5 min apart, 5 m away, sends both', 300_000, FIVE_M, 2],
  ] as const)('two calls %s', (_name, ms, metres, sends) => {
    const { model } = newModel();
    model.updateMapQuery();
    pass(ms);
    model.cameraMoved({ newPosition: north(metres) });
    model.updateMapQuery();
    expect(mapQueries()).toHaveLength(sends);
  });

  it('asks around the camera target as far as a screen corner, with the store filter', () => {
    const { model } = newModel({ cameraPosition: north(300) });
    model.updateMapQuery();
    expect(mapQueries()).toEqual([new UpdateARMap(north(300), model.cameraCornerRadius, undefined)]);
    expect(model.cameraCornerRadius).toBeCloseTo(Math.hypot(585, 1266) * 156543.03392 * Math.cos((north(300).latitude * Math.PI) / 180) / 2 ** 17, 0);
    expect(model.lastQueryPosition).toEqual(north(300));
    expect(model.lastQueryTime).toBe(Date.now());
  });

  it('a filter goes at once even right after a query, and the throttle counts from it', () => {
    const { model } = newModel();
    model.updateMapQuery();
    pass(1000);
    model.setQueryFilter('tea');
    pass(4500);
    model.cameraMoved({ newPosition: north(50) });
    model.updateMapQuery();
    expect(mapQueries().map((query) => query.filter)).toEqual([undefined, 'tea']);
    pass(500);
    model.updateMapQuery();
    expect(mapQueries()).toHaveLength(3);
  });
});

describe('MapDataProvider store readings', () => {
  it('reads filter, sort and the running update from the stored map query', () => {
    const { model } = newModel();
    expect([model.queryFilter, model.querySort, model.isQuerying]).toEqual([undefined, SortOrder.Date, false]);
    store.dispatch(new QueryUpdateStarted(QueryType.ARMap));
    store.dispatch(new QueryParamsChanged(QueryType.ARMap, DEVICE, 500, 'tea', SortOrder.Alphabetical));
    expect([model.queryFilter, model.querySort, model.isQuerying]).toEqual(['tea', SortOrder.Alphabetical, true]);
    recordDispatches();
    pass(10_000);
    model.updateMapQuery();
    expect(mapQueries()[0]?.filter).toBe('tea');
  });
});

describe('MapDataProvider clusters', () => {
  const zoomTo = (model: MapDataProvider, zoom: number) => {
    model.cameraMoved({ newZoom: zoom });
    model.cameraChanged();
  };

  it('splits and merges as the zoom changes, handing the map one animation per clustering', () => {
    const { model } = newModel();
    model.setBubbles([at('a', DEVICE), at('b', east(APART_M))], new Map());
    const clusters = () => members(model.bubblePinClusterer.clusters);
    expect(clusters()).toEqual([
      ['a', ['a'], 1],
      ['b', ['b'], 1],
    ]);
    expect(model.animationStarting()).toBe(false);

    zoomTo(model, 14);
    expect(model.clusteredZoom).toBe(14);
    // The merge: a keeps its own pin while b flies in from where it stood.
    expect(clusters()).toEqual([
      ['a', ['a', 'b'], 1],
      ['b', ['b'], 1],
    ]);
    expect(model.bubblePinClusterer.clusters[1]?.previousCentre).toEqual(east(APART_M));
    expect([model.animationStarting(), model.animationStarting()]).toEqual([true, false]);
    model.animationFinished();
    expect(clusters()).toEqual([['a', ['a', 'b'], 2]]);

    zoomTo(model, 18);
    // The split: b flies out of a.
    expect(clusters()).toEqual([
      ['a', ['a'], 1],
      ['b', ['b'], 0],
      ['b', ['b'], 1],
    ]);
    expect(model.pinAnimationStarted).toBe(false);
    expect(model.animationStarting()).toBe(true);
  });

  it('groups pins either side of the antimeridian as neighbours', () => {
    const { model } = newModel({ cameraPosition: new LatLng(0, 180) });
    zoomTo(model, 14);
    model.setBubbles([at('w', new LatLng(0, 179.9995)), at('e', new LatLng(0, -179.9995))], new Map());
    expect(members(model.bubblePinClusterer.clusters)).toEqual([['w', ['w', 'e'], 2]]);
  });

  it('the same messages at the same places rebuild the definitions and keep the clusters and their animation', () => {
    const { model, notifications } = newModel();
    model.setBubbles([at('a', DEVICE), at('b', east(APART_M))], new Map());
    zoomTo(model, 14);
    const clusters = model.bubblePinClusterer.clusters;
    const definitions = model.messageDefinitions;

    model.setBubbles([at('a', DEVICE), at('b', east(APART_M))], new Map([['owner', profile('owner')]]));
    expect(model.bubblePinClusterer.clusters).toBe(clusters);
    expect(model.messageDefinitions).not.toBe(definitions);
    expect([...model.messageDefinitions.keys()]).toEqual(['a', 'b']);
    expect(model.animationStarting()).toBe(true);

    model.setBubbles([at('a', DEVICE), at('b', east(APART_M + 1))], new Map());
    expect(model.bubblePinClusterer.clusters).not.toBe(clusters);
    expect(notifications()).toBe(2);
  });

  it('a message without a place gets a definition and no pin', () => {
    const { model } = newModel();
    model.setBubbles([message('nowhere'), at('a', DEVICE)], new Map());
    expect([...model.messageDefinitions.keys()]).toEqual(['nowhere', 'a']);
    expect(model.bubblePinClusterer.nodes.map((pin) => pin.id)).toEqual(['a']);
  });

  it('coming to rest after a pan at the same zoom neither re-clusters nor notifies', () => {
    const { model, notifications } = newModel();
    model.setBubbles([at('a', DEVICE)], new Map());
    const clusters = model.bubblePinClusterer.clusters;
    model.cameraMoved({ newPosition: north(300) });
    model.cameraChanged();
    expect(model.bubblePinClusterer.clusters).toBe(clusters);
    expect(notifications()).toBe(1);
  });
});

describe('MapDataProvider selection', () => {
  const cluster = (id: string): Cluster => ({ clusterId: id, childrenIds: [id], centre: DEVICE, currentCount: 1 });

  it.each([
    ['a cluster selects it', [] as const, 'a', 1],
    ['the selected cluster again clears it', ['a'] as const, undefined, 2],
    ['another cluster takes over', ['b'] as const, 'a', 2],
  ] as const)('tapping %s', (_name, before, selected, notified) => {
    const { model, notifications } = newModel();
    const clusters = { a: cluster('a'), b: cluster('b') };
    for (const id of before) model.setSelectedCluster(id === 'a' ? clusters.a : clusters.b);
    model.setSelectedCluster(clusters.a);
    expect(model.selectedCluster?.clusterId).toBe(selected);
    expect(notifications()).toBe(notified);
  });

  it('tapping a cluster while a map point is chosen clears the point first, in two notifications', () => {
    const { model, notifications } = newModel();
    model.selectedLatLng = north(50);
    model.setSelectedCluster(cluster('a'));
    expect([model.selectedLatLng, model.selectedCluster?.clusterId, notifications()]).toEqual([undefined, 'a', 3]);
  });

  it('clearing without a selection says nothing', () => {
    const { model, notifications } = newModel();
    model.clearSelection();
    model.setSelectedCluster(cluster('a'));
    model.clearSelection();
    expect([model.selectedCluster, notifications()]).toEqual([undefined, 2]);
  });
});

describe('MapDataProvider camera', () => {
  it.each([
    ['follows while auto-centring', true, false, true],
    ['follows once when forced', false, true, true],
    ['stays put otherwise', false, false, false],
  ] as const)('a device move %s', (_name, autoCentre, forceCamera, follows) => {
    const { model, notifications } = newModel();
    model.autoCentre = autoCentre;
    model.deviceMoved({ newPosition: north(40), newBearing: 90, forceCamera });
    expect([model.devicePosition, model.deviceBearing]).toEqual([north(40), 90]);
    expect(model.cameraPosition).toEqual(follows ? north(40) : DEVICE);
    expect(moves).toEqual(follows ? [{ target: north(40), zoom: 17, bearing: 90, tilt: 0 }] : []);
    expect(notifications()).toBe(autoCentre ? 1 : 0);
  });

  it('a forced move before the map has handed over its controller moves nothing, and keeps what it was not given', () => {
    const { model } = newModel({}, false);
    model.deviceMoved({ newBearing: 45, forceCamera: true });
    expect([model.devicePosition, model.deviceBearing, model.cameraPosition, model.cameraBearing]).toEqual([DEVICE, 45, DEVICE, 0]);
    model.recentreCamera();
    expect(moves).toEqual([]);
  });

  it('is centred only within 5 m of the device, and recentring brings it back', () => {
    const { model, notifications } = newModel();
    model.cameraMoved({ newPosition: north(4.9) });
    expect(model.cameraCentred).toBe(true);
    model.cameraMoved({ newPosition: north(5.1), newZoom: 16, newBearing: 30 });
    expect([model.cameraCentred, model.cameraZoom, model.cameraBearing]).toEqual([false, 16, 30]);
    model.recentreCamera();
    expect([model.cameraPosition, model.cameraCentred]).toEqual([DEVICE, true]);
    model.resetCameraToNorth();
    expect(moves).toEqual([
      { target: DEVICE, zoom: 16, bearing: 30, tilt: 0 },
      { target: DEVICE, zoom: 16, bearing: 0, tilt: 0 },
    ]);
    expect(notifications()).toBe(4);
  });

  it('setting auto-centre to what it is says nothing', () => {
    const { model, notifications } = newModel();
    model.autoCentre = false;
    model.autoCentre = true;
    expect(notifications()).toBe(1);
  });
});

describe('MapDataProvider made before the first fix', () => {
  const madeAtOrigin = (options: ConstructorParameters<typeof MapDataProvider>[2] = {}) =>
    new MapDataProvider(true, LatLng.origin, options);
  const zoomAtDevice = () => new MapDataProvider(true, DEVICE).cameraZoom;

  it.each([
    ['before the map exists: the map opens there', false, []],
    ['with the map: the camera goes there once', true, [{ target: DEVICE, zoom: 17, bearing: 0, tilt: 0 }]],
  ] as const)('takes the first real fix as its camera target %s', (_name, withController, expectedMoves) => {
    const model = madeAtOrigin();
    if (withController) model.cameraController = { moveCamera: (camera) => moves.push(camera) };
    expect(model.cameraZoom).not.toBe(zoomAtDevice());
    model.deviceMoved({ newPosition: DEVICE, newBearing: 40 });
    expect([model.cameraPosition, model.cameraZoom, model.cameraCentred]).toEqual([DEVICE, zoomAtDevice(), true]);
    model.deviceMoved({ newPosition: north(50) });
    expect(model.cameraPosition).toEqual(DEVICE);
    expect(moves).toEqual(expectedMoves);
  });

  it.each([
    [
      'a map query asked for meanwhile goes around it at once, and only then',
      (model: MapDataProvider) => {
        model.updateMapQuery();
      },
      [undefined],
    ],
    ['nothing asked for, it asks nothing', () => undefined, []],
    [
      'a filter typed meanwhile goes with it',
      (model: MapDataProvider) => {
        model.setQueryFilter('tea');
      },
      ['tea'],
    ],
    [
      'the last filter typed wins, and a throttled query asked after it keeps it',
      (model: MapDataProvider) => {
        model.setQueryFilter('tea');
        model.setQueryFilter('coffee');
        model.updateMapQuery();
      },
      ['coffee'],
    ],
  ] as const)('before the first fix no map query goes; at the fix %s', (_name, ask, filters) => {
    recordDispatches();
    const model = madeAtOrigin();
    ask(model);
    expect(mapQueries()).toEqual([]);
    model.deviceMoved({ newPosition: DEVICE });
    model.deviceMoved({ newPosition: north(50) });
    expect(mapQueries()).toEqual(filters.map((filter) => new UpdateARMap(DEVICE, model.cameraCornerRadius, filter)));
  });

  it('a reading of (0, 0) is no fix', () => {
    const model = madeAtOrigin();
    model.cameraController = { moveCamera: (camera) => moves.push(camera) };
    model.deviceMoved({ newPosition: LatLng.origin });
    expect([model.cameraPosition, moves]).toEqual([LatLng.origin, []]);
  });

  it('never replaces a camera target the host gave', () => {
    const model = madeAtOrigin({ cameraPosition: north(100) });
    model.cameraController = { moveCamera: (camera) => moves.push(camera) };
    model.deviceMoved({ newPosition: DEVICE });
    expect([model.cameraPosition, moves]).toEqual([north(100), []]);
  });

  it('a forced move on the first fix moves the camera once, facing the device heading', () => {
    const model = madeAtOrigin();
    model.cameraController = { moveCamera: (camera) => moves.push(camera) };
    model.deviceMoved({ newPosition: DEVICE, newBearing: 0, forceCamera: true });
    expect(moves).toEqual([{ target: DEVICE, zoom: 17, bearing: 0, tilt: 0 }]);
  });
});

describe('MapDataProvider place search', () => {
  beforeEach(recordDispatches);

  it('a cancelled search changes nothing', async () => {
    const { model, notifications } = newModel();
    await model.searchMap();
    expect([model.cameraPosition, moves, mapQueries(), notifications()]).toEqual([DEVICE, [], [], 0]);
  });

  it('a picked place replaces the camera target the map moved to meanwhile, facing north, and asks there', async () => {
    const place = new LatLng(48.8566, 2.3522);
    let answer!: () => void;
    vi.spyOn(PlacePicker, 'pick').mockReturnValue(
      new Promise((resolve) => {
        answer = () => {
          resolve({ kind: 'picked', position: place });
        };
      }),
    );
    const { model } = newModel();
    const search = model.searchMap();
    model.cameraMoved({ newPosition: north(300), newBearing: 20 });
    answer();
    await search;
    expect(model.cameraPosition).toBe(place);
    expect(moves).toEqual([{ target: place, zoom: 17, bearing: 0, tilt: 0 }]);
    expect(mapQueries().map((query) => query.position)).toEqual([place]);
  });

  it('placing the camera at a place moves the map there facing north without asking for its messages', () => {
    const place = new LatLng(48.8566, 2.3522);
    const { model } = newModel();
    model.cameraMoved({ newBearing: 20 });
    model.placeCameraAt(place);
    expect([model.cameraPosition, moves, mapQueries()]).toEqual([place, [{ target: place, zoom: 17, bearing: 0, tilt: 0 }], []]);
  });
});

describe('MapDataProvider new message', () => {
  beforeEach(recordDispatches);

  it.each([
    ['at the camera target', 'camera', north(300)],
    ['at a chosen point', 'point', north(700)],
  ] as const)('opens the composer on a new draft %s', (_name, where, position) => {
    const { model } = newModel({ cameraPosition: north(300) });
    if (where === 'camera') model.startMessage();
    else model.startMessageAtLatLng({ position: north(700) });
    const [navigation] = dispatched;
    expect(navigation).toBeInstanceOf(NavigateToScreen);
    const { screen, payload } = navigation as NavigateToScreen;
    expect(screen).toBe(Screen.CONSTRUCTOR_BUILD);
    expect(payload).toBeInstanceOf(ConstructorPayload);
    const draft = (payload as ConstructorPayload).bubble;
    expect([draft?.isDraft, draft?.position]).toEqual([true, position]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { MapCameraPosition } from '../../model/providers/MapCameraController';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { QueryParamsChanged, UpdateARMap } from '../../redux/actions/QueryActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import { QueryType } from '../../redux/state/QueryType';
import { installTestStore } from '../../test/installTestStore';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { mapScreenEvents } from './mapScreenEvents';

const DEVICE = new LatLng(51.5079, -0.0877);
const PRESSED = new LatLng(51.51, -0.08);
const ELSEWHERE = new LatLng(51.52, -0.07);
const CLUSTER: Cluster = { clusterId: 'b1', childrenIds: ['b1', 'b2'], centre: DEVICE, currentCount: 2 };
/** About 3 m and about 1 km north of the device. */
const NEAR = new LatLng(DEVICE.latitude + 0.00003, DEVICE.longitude);
const FAR = new LatLng(DEVICE.latitude + 0.01, DEVICE.longitude);

let dispatched: StoreAction[];
/** Lets an action through to the store, unrecorded. */
let reduce: (action: StoreAction) => void;
let moves: MapCameraPosition[];
let map: MapDataProvider;
let uiState: ARUIStateProvider;
/** The map model's selected point at each of its notifications. */
let heard: (LatLng | undefined)[];

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  vi.useFakeTimers();
  const store = installTestStore();
  const realDispatch = store.dispatch.bind(store);
  reduce = (action) => {
    realDispatch(action);
  };
  dispatched = [];
  moves = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  map = new MapDataProvider(true, DEVICE);
  map.cameraController = { moveCamera: (camera) => moves.push(camera) };
  uiState = new ARUIStateProvider();
  heard = [];
  map.addListener(() => heard.push(map.selectedLatLng));
});

afterEach(() => {
  map.dispose();
  uiState.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const events = () => mapScreenEvents(map, uiState, (run, ms) => setTimeout(run, ms));
const setMapFilter = (filter: string | undefined) => {
  reduce(new QueryParamsChanged(QueryType.ARMap, DEVICE, 500, filter, SortOrder.Date));
};
const mapQueries = () => dispatched.filter((action) => action instanceof UpdateARMap);

describe('mapScreenEvents, selection', () => {
  it('a camera move start drops the card and the chosen point, telling of the point even when none was chosen, and closes the keyboard', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    map.setSelectedCluster(CLUSTER);
    heard = [];
    events().onCameraMoveStarted();
    expect([map.selectedCluster, map.selectedLatLng, heard.length, document.activeElement]).toEqual([undefined, undefined, 2, document.body]);
    field.remove();
  });

  it('a tap on the map drops the card and leaves a chosen point', () => {
    map.setSelectedCluster(CLUSTER);
    map.selectedLatLng = PRESSED;
    events().onTap(ELSEWHERE);
    expect([map.selectedCluster, map.selectedLatLng]).toEqual([undefined, PRESSED]);
  });

  it('a first long press chooses its point at once; a second goes through none, so an open popup hears its point go', () => {
    map.setSelectedCluster(CLUSTER);
    heard = [];
    const { onLongPress } = events();
    onLongPress(PRESSED);
    expect([map.selectedCluster, heard]).toEqual([undefined, [undefined, PRESSED]]);
    heard = [];
    onLongPress(ELSEWHERE);
    expect(heard).toEqual([undefined, ELSEWHERE]);
  });

  it('keeps the first touch point at once and silently; a later touch closes the popup and keeps its point 250 ms later', () => {
    const { onTapDown } = events();
    onTapDown({ x: 10, y: 20 });
    expect([uiState.selectedScreenXY, heard]).toEqual([{ x: 10, y: 20 }, []]);
    map.selectedLatLng = PRESSED;
    heard = [];
    onTapDown({ x: 30, y: 40 });
    expect(heard).toEqual([undefined]);
    vi.advanceTimersByTime(249);
    expect(uiState.selectedScreenXY).toEqual({ x: 10, y: 20 });
    vi.advanceTimersByTime(1);
    expect(uiState.selectedScreenXY).toEqual({ x: 30, y: 40 });
  });
});

describe('mapScreenEvents, the camera at rest', () => {
  it.each([
    ['a pan away turns auto-centre off and asks around the camera', FAR, undefined, false, 1],
    ['a pan away with an empty filter asks too', FAR, '', false, 1],
    ['a pan away keeps a filtered map as it is', FAR, 'tea', false, 0],
    ['a pan ending within 5 m changes neither', NEAR, undefined, true, 0],
  ] as const)('%s', (_name, target, filter, autoCentre, queries) => {
    setMapFilter(filter);
    map.autoCentre = true;
    map.cameraMoved({ newPosition: target });
    events().onCameraMoveEnd();
    expect([map.autoCentre, mapQueries().length]).toEqual([autoCentre, queries]);
  });

  it('re-clusters when the zoom changed since the last clustering', () => {
    map.cameraMoved({ newZoom: map.cameraZoom + 1 });
    events().onCameraMoveEnd();
    expect(map.clusteredZoom).toBe(map.cameraZoom);
  });

  it('on the return to the foreground stops following, recentres on the device and asks around it', () => {
    map.autoCentre = true;
    map.cameraMoved({ newPosition: FAR });
    events().onResumed();
    expect([map.autoCentre, map.cameraCentred, moves.at(-1)?.target, mapQueries().map((query) => query.position)]).toEqual([false, true, DEVICE, [DEVICE]]);
  });
});

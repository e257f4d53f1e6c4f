/*
 * Checks which calls reach a map engine when one scene follows another. Each test applies a first
 * scene to a fake engine, forgets the calls that took, then applies or moves to the next and
 * compares the calls recorded since. The sync object remembers the scene shown last, so the
 * outcome depends on the order of `apply` and `move`. Looking up a cluster by marker key reads
 * that same memory.
 */
import { describe, expect, it } from 'vitest';
import { fakeMapAssets } from '../../test/fakeMapAssets';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { FakeMapEngine } from './FakeMapEngine';
import type { MapMarker, MapShape } from './MapEngine';
import type { MapScene, SceneMarker } from './mapScene';
import { MapSceneSync } from './MapSceneSync';

const { assets } = fakeMapAssets();
const pin = assets.mapPinIcon;
// Besides failing early, this narrows the type, so the markers below can take `pin` as an icon
// that is surely there.
if (pin === undefined) throw new Error('The fake pictures are loaded');

/**
 * Each call makes a new position and anchor but shares the one icon: positions and anchors are
 * compared by value, icons by identity.
 */
const marker = (id: string, change: Partial<MapMarker> = {}, cluster?: Cluster): SceneMarker => ({
  id,
  cluster,
  marker: { icon: pin, position: new LatLng(1, 2), anchor: { x: 0.5, y: 1 }, rotation: 0, tappable: true, label: id, ...change },
});
const circle = (radiusMetres: number): MapShape => ({ kind: 'circle', centre: new LatLng(1, 2), radiusMetres, fillColour: 0x1e000078 });
const scene = (markers: SceneMarker[], shapes: [string, MapShape][] = []): MapScene => ({ markers, shapes: new Map(shapes) });

function syncedEngine(first: MapScene) {
  const engine = new FakeMapEngine(fakeOptions());
  const sync = new MapSceneSync();
  sync.apply(engine, first);
  // Leaves out the calls that built the first scene, so a test's expected list holds only what
  // came after it.
  engine.clearCalls();
  return { engine, sync };
}

function fakeOptions() {
  const nothing = () => undefined;
  return {
    container: {} as HTMLElement,
    camera: { target: new LatLng(0, 0), zoom: 3, bearing: 0, tilt: 0 },
    rotationGestures: false,
    callbacks: { onCameraMoveStarted: nothing, onCameraMove: nothing, onCameraIdle: nothing, onTap: nothing, onLongPress: nothing, onMarkerTap: nothing },
  };
}

describe('MapSceneSync', () => {
  it('a scene equal to the one shown, made anew, touches nothing', () => {
    // A function rather than a constant, so that the second scene shares no marker, shape or map
    // object with the first and equality by identity cannot hide a needless update.
    const build = () => scene([marker('a'), marker('b')], [['rangeCircle', circle(60)]]);
    const { engine, sync } = syncedEngine(build());
    sync.apply(engine, build());
    expect(engine.calls).toEqual([]);
  });

  it.each([
    ['a moved marker moves in place', { position: new LatLng(1, 3) }],
    ['a turned marker turns in place', { rotation: 90 }],
    ['a new picture replaces only the picture', { icon: assets.mapPinSelectedIcon }],
  ] as const)('%s', (_name, change) => {
    const { engine, sync } = syncedEngine(scene([marker('a'), marker('b')]));
    sync.apply(engine, scene([marker('a', change), marker('b')]));
    // The given change is also the expected patch: a member that stayed equal must not appear in
    // it, and marker "b" gets no call.
    expect(engine.calls).toEqual([{ op: 'updateMarker', key: 'a', change }]);
  });

  it('adds what came, removes what went, and redraws a changed shape', () => {
    const { engine, sync } = syncedEngine(scene([marker('a'), marker('b')], [['rangeCircle', circle(60)], ['tint', circle(1)]]));
    sync.apply(engine, scene([marker('b'), marker('c')], [['rangeCircle', circle(70)]]));
    // The order counts as well: markers before shapes, and within each the removals before the
    // additions and updates. The unchanged "b" is absent.
    expect(engine.calls.map((call) => [call.op, 'key' in call ? call.key : undefined])).toEqual([
      ['removeMarker', 'a'],
      ['addMarker', 'c'],
      ['removeShape', 'tint'],
      ['updateShape', 'rangeCircle'],
    ]);
  });

  it('moves in place only the markers given a new place, and a tap still finds their clusters', () => {
    const flying: Cluster = { clusterId: 'b', childrenIds: ['b'], centre: new LatLng(1, 3), previousCentre: new LatLng(1, 2), currentCount: 1 };
    const { engine, sync } = syncedEngine(scene([marker('a'), marker('b', {}, flying), marker('c')]));
    const halfway = new LatLng(1, 2.5);
    // Covers the three answers: "b" gets a new place, "c" a new object for the place it already
    // has, and "a" none. Only "b" may reach the engine.
    sync.move(engine, ({ id }) => (id === 'b' ? halfway : id === 'c' ? new LatLng(1, 2) : undefined));
    expect(engine.calls).toEqual([{ op: 'updateMarker', key: 'b', change: { position: halfway } }]);
    expect(sync.clusterAt('b')).toBe(flying);
    // The scene shown is the moved one: the same scene again moves the pin back.
    sync.apply(engine, scene([marker('a'), marker('b', {}, flying), marker('c')]));
    // Had `move` not recorded the halfway place, the sync would still hold (1, 2) for "b", see no
    // difference and leave the pin at (1, 2.5).
    expect(engine.calls.at(-1)).toEqual({ op: 'updateMarker', key: 'b', change: { position: new LatLng(1, 2) } });
  });

  it('draws both markers of a shared id, and a tap on either finds its own cluster', () => {
    const real: Cluster = { clusterId: 'x', childrenIds: ['x'], centre: new LatLng(1, 2), currentCount: 1 };
    const movement: Cluster = { ...real, previousCentre: new LatLng(0, 0) };
    const { engine, sync } = syncedEngine(scene([]));
    sync.apply(engine, scene([marker('clusterx', {}, real), marker('clusterx', { position: new LatLng(0.5, 1) }, movement)]));
    // The first marker keeps the bare id and the repeat gets "#1", so the order in the scene
    // decides which cluster answers to which key.
    expect([...engine.markers.keys()]).toEqual(['clusterx', 'clusterx#1']);
    expect(sync.clusterAt('clusterx')).toBe(real);
    expect(sync.clusterAt('clusterx#1')).toBe(movement);
    expect(sync.clusterAt('elsewhere')).toBeUndefined();
  });
});

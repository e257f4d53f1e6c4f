/*
 * Builds map scenes from small hand-made models and checks the markers and shapes that come out,
 * and their order. `modelWith` fills in a quiet default model, and `sceneOf` builds the scene with
 * fake assets and swaps each marker's picture for a readable name, so that a case can state its
 * expected picture as text. The marker cases cover rotation, selection, order, movement and
 * pictures that have not loaded; the shape cases cover the range circle.
 */
import { describe, expect, it } from 'vitest';
import { fakeMapAssets } from '../../test/fakeMapAssets';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { buildMapScene, type MapSceneModel } from './mapScene';

const DEVICE = new LatLng(51.5, -0.1);

// Set before the case tables read the font sizes.
ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });

/**
 * A count of 0 still gets one child id, so a cluster left out of the scene is left out for its
 * count and not for having no children.
 */
const cluster = (clusterId: string, currentCount: number, fields: Partial<Cluster> = {}): Cluster => ({
  clusterId,
  childrenIds: Array.from({ length: Math.max(currentCount, 1) }, (_, i) => `${clusterId}-${i}`),
  centre: new LatLng(51.51, -0.1),
  currentCount,
  ...fields,
});

/**
 * Takes the clusters as a plain list and wraps them the way the scene reads them. The other fields
 * are spread last, so they replace the defaults.
 */
function modelWith(fields: Partial<Omit<MapSceneModel, 'bubblePinClusterer'>> & { clusters?: readonly Cluster[] } = {}): MapSceneModel {
  const { clusters = [], ...rest } = fields;
  return {
    currentLocationIndicator: true,
    currentLocationAccuracy: 0,
    devicePosition: DEVICE,
    deviceBearing: 0,
    cameraBearing: 0,
    autoCentre: false,
    attachedPosition: undefined,
    selectedCluster: undefined,
    bubblePinClusterer: { clusters },
    ...rest,
  };
}

/**
 * By default the animation is over and the pictures are loaded, so a case names only what it
 * changes. The raw scene is returned as well, for the shapes and for the cluster each marker
 * carries.
 */
function sceneOf(model: MapSceneModel, { progress = 1, loaded = true } = {}) {
  const { assets, nameOf } = fakeMapAssets({ loaded });
  const scene = buildMapScene({ model, assets, progress, onIconLoaded: () => undefined });
  const markers = scene.markers.map(({ id, marker }) => ({ id, ...marker, icon: nameOf(marker.icon) }));
  return { scene, markers };
}

const font = (units: number) => ScaledUI.setFontHeight(units);

describe('buildMapScene markers', () => {
  // Both rows have the same heading and camera bearing, so only `autoCentre` tells them apart.
  // Otherwise 30 - 90 = -60, which is expected as 300, within one turn.
  it.each([
    ['faces the screen top while following the device', { autoCentre: true, deviceBearing: 30, cameraBearing: 90 }, 0],
    ['turns by the heading against the camera otherwise', { autoCentre: false, deviceBearing: 30, cameraBearing: 90 }, 300],
  ] as const)('the position arrow %s', (_name, fields, rotation) => {
    const [arrow] = sceneOf(modelWith(fields)).markers;
    expect(arrow).toMatchObject({ id: 'currentPositionArrow', icon: 'arrow', position: DEVICE, anchor: { x: 0.5, y: 0.5 }, rotation, tappable: false });
  });

  it('draws no arrow for a model without the indicator', () => {
    expect(sceneOf(modelWith({ currentLocationIndicator: false })).markers).toEqual([]);
  });

  // The pictures' names carry the count and the font size asked for: 24 units for a plain pin and
  // 30 for a selected one. A single message has no number, and 120 is passed on as it is.
  it.each([
    ['one message', 1, 'none', 'pin'],
    ['several', 5, 'none', `pin 5 at ${font(24)}`],
    ['more than 99, asked by its count', 120, 'none', `pin 120 at ${font(24)}`],
    ['one message, selected', 1, 'this', 'selected pin'],
    ['several, selected', 5, 'this', `selected pin 5 at ${font(30)}`],
    ['several, with another selected', 5, 'other', `pin 5 at ${font(24)}`],
  ] as const)('a cluster of %s gets its picture', (_name, count, selection, icon) => {
    const shown = cluster('a', count);
    // The selected cluster is a separate object with a count of 3, while the one drawn has 1 or 5.
    // The selection therefore cannot depend on object identity, and the number in the picture must
    // come from the cluster drawn.
    const selectedCluster = selection === 'none' ? undefined : selection === 'this' ? cluster('a', 3) : cluster('b', 3);
    const { scene, markers } = sceneOf(modelWith({ clusters: [shown], selectedCluster, currentLocationIndicator: false }));
    expect(scene.markers.map((pin) => pin.cluster)).toEqual([shown]);
    expect(markers).toEqual([
      {
        id: 'clustera',
        icon,
        position: shown.centre,
        anchor: { x: 0.5, y: 1 },
        rotation: 0,
        tappable: true,
        label: count === 1 ? '1 message' : `${count} messages`,
      },
    ]);
  });

  it('draws arrow, then the clusters in list order, then the static marker, and no pin for a count of 0', () => {
    const attached = new LatLng(51.52, -0.11);
    // The clusters are given as b, empty, a, so sorting them by id would fail the test, and the
    // empty one sits in the middle to show that its neighbours close up.
    const { markers } = sceneOf(modelWith({ attachedPosition: attached, clusters: [cluster('b', 2), cluster('empty', 0), cluster('a', 1)] }));
    expect(markers.map(({ id }) => id)).toEqual(['currentPositionArrow', 'clusterb', 'clustera', 'staticLocationMarker']);
    expect(markers[3]).toMatchObject({ icon: 'pin', position: attached, anchor: { x: 0.5, y: 1 }, tappable: false });
  });

  it('moves a movement cluster from its previous centre while the animation runs', () => {
    const moving = cluster('m', 2, { centre: new LatLng(10, 20), previousCentre: new LatLng(0, 10) });
    // Index 1 because the position arrow comes first. At 0.5 the pin is halfway from (0, 10) to
    // (10, 20), at (5, 15).
    const positions = [0, 0.5, 1].map((progress) => sceneOf(modelWith({ clusters: [moving] }), { progress }).markers[1]?.position);
    expect(positions).toEqual([new LatLng(0, 10), new LatLng(5, 15), new LatLng(10, 20)]);
  });

  it('leaves out every marker whose picture has not loaded', () => {
    // The model asks for an arrow, a cluster pin and a static marker, so the empty list covers all
    // three.
    expect(sceneOf(modelWith({ attachedPosition: DEVICE, clusters: [cluster('a', 1)] }), { loaded: false }).markers).toEqual([]);
  });
});

describe('buildMapScene shapes', () => {
  it.each([
    ['draws the range circle first when the accuracy is above 0', 60, true],
    ['draws no circle at accuracy 0', 0, false],
  ] as const)('%s', (_name, currentLocationAccuracy, circle) => {
    const { shapes } = sceneOf(modelWith({ currentLocationAccuracy })).scene;
    // There are 24 shapes without the circle, and an accuracy above 0 adds one.
    expect(shapes.size).toBe(circle ? 25 : 24);
    // A Map iterates in insertion order, so this is the shape that was added first.
    const first = [...shapes][0];
    expect(first).toEqual(
      circle ? ['rangeCircle', { kind: 'circle', centre: DEVICE, radiusMetres: 60, fillColour: 0x1e000078 }] : ['world_0_0', expect.anything()],
    );
  });
});

import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import type { Cluster } from '../../utils/clusterer/Cluster';
import type { Clusterer } from '../../utils/clusterer/Clusterer';
import type { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';
import { ScaledUI } from '../../utils/ScaledUI';
import { clusterPinPosition } from './clusterPinPosition';
import type { MapAnchor, MapMarker, MapShape } from './MapEngine';
import { WORLD_TINT } from './worldTint';

/** What the scene needs of `MapAssets`. */
export interface MapSceneAssets {
  readonly mapArrowIcon: MapMarkerIcon | undefined;
  readonly mapPinIcon: MapMarkerIcon | undefined;
  readonly mapPinSelectedIcon: MapMarkerIcon | undefined;
  readonly mapClusterPinImage: ImageBitmap | undefined;
  getClusterPin(count: number, fontSize: number, onReady: () => void): MapMarkerIcon | undefined;
  getClusterSelectedPin(count: number, fontSize: number, onReady: () => void): MapMarkerIcon | undefined;
}

export type MapSceneModel = Pick<
  MapDataProvider,
  | 'currentLocationIndicator'
  | 'currentLocationAccuracy'
  | 'devicePosition'
  | 'deviceBearing'
  | 'cameraBearing'
  | 'autoCentre'
  | 'attachedPosition'
  | 'selectedCluster'
> & { readonly bubblePinClusterer: Pick<Clusterer, 'clusters'> };

export interface MapSceneInput {
  readonly model: MapSceneModel;
  readonly assets: MapSceneAssets;
  /** The pin animation's progress, 0 to 1; 1 when none runs. */
  readonly progress: number;
  /** Called once a count-labelled pin asked for is drawn. */
  readonly onIconLoaded: () => void;
}

/** A marker by its id; a cluster pin carries the cluster a tap on it selects. */
export interface SceneMarker {
  readonly id: string;
  readonly marker: MapMarker;
  readonly cluster?: Cluster;
}

export interface MapScene {
  readonly markers: readonly SceneMarker[];
  readonly shapes: ReadonlyMap<string, MapShape>;
}

const CENTRE: MapAnchor = { x: 0.5, y: 0.5 };
const BOTTOM_CENTRE: MapAnchor = { x: 0.5, y: 1 };
const RANGE_COLOUR = 0x1e000078;
const PIN_FONT_UNITS = 24;
const SELECTED_PIN_FONT_UNITS = 30;

const fontHeight = (units: number) => ScaledUI.setFontHeight(units) ?? units;
const countLabel = (count: number) => (count === 1 ? '1 message' : `${count} messages`);

/** Cluster pins are drawn only once both of these have loaded. */
export function clusterPinsLoaded(assets: MapSceneAssets): boolean {
  return assets.mapClusterPinImage !== undefined && assets.mapPinIcon !== undefined;
}

function arrowOf({ model, assets }: MapSceneInput): SceneMarker | undefined {
  const icon = assets.mapArrowIcon;
  if (!model.currentLocationIndicator || icon === undefined) return undefined;
  const rotation = model.autoCentre ? 0 : model.deviceBearing + (360 - model.cameraBearing);
  return {
    id: 'currentPositionArrow',
    marker: { icon, position: model.devicePosition, anchor: CENTRE, rotation, tappable: false, label: 'Your position' },
  };
}

function clusterIconOf(cluster: Cluster, { model, assets, onIconLoaded }: MapSceneInput): MapMarkerIcon | undefined {
  const count = cluster.currentCount;
  const selected = model.selectedCluster?.clusterId === cluster.clusterId;
  if (selected) {
    return count === 1
      ? assets.mapPinSelectedIcon
      : assets.getClusterSelectedPin(count, fontHeight(SELECTED_PIN_FONT_UNITS), onIconLoaded);
  }
  return count === 1 ? assets.mapPinIcon : assets.getClusterPin(count, fontHeight(PIN_FONT_UNITS), onIconLoaded);
}

function clusterPinOf(cluster: Cluster, input: MapSceneInput): SceneMarker | undefined {
  if (cluster.currentCount === 0) return undefined;
  const icon = clusterIconOf(cluster, input);
  if (icon === undefined) return undefined;
  return {
    id: `cluster${cluster.clusterId}`,
    cluster,
    marker: {
      icon,
      position: clusterPinPosition(cluster, input.progress),
      anchor: BOTTOM_CENTRE,
      rotation: 0,
      tappable: true,
      label: countLabel(cluster.currentCount),
    },
  };
}

function staticMarkerOf({ model, assets }: MapSceneInput): SceneMarker | undefined {
  const icon = assets.mapPinIcon;
  const position = model.attachedPosition;
  if (position === undefined || icon === undefined) return undefined;
  return {
    id: 'staticLocationMarker',
    marker: { icon, position, anchor: BOTTOM_CENTRE, rotation: 0, tappable: false, label: 'Marked position' },
  };
}

function shapesOf({ model }: MapSceneInput): ReadonlyMap<string, MapShape> {
  if (model.currentLocationAccuracy <= 0) return WORLD_TINT;
  const range: MapShape = {
    kind: 'circle',
    centre: model.devicePosition,
    radiusMetres: model.currentLocationAccuracy,
    fillColour: RANGE_COLOUR,
  };
  return new Map([['rangeCircle', range], ...WORLD_TINT]);
}

/** What the map shows for its model: the arrow, the cluster pins, the static marker, then the circle and the tint. */
export function buildMapScene(input: MapSceneInput): MapScene {
  const markers: SceneMarker[] = [];
  const arrow = arrowOf(input);
  if (arrow !== undefined) markers.push(arrow);
  if (clusterPinsLoaded(input.assets)) {
    for (const cluster of input.model.bubblePinClusterer.clusters) {
      const pin = clusterPinOf(cluster, input);
      if (pin !== undefined) markers.push(pin);
    }
  }
  const staticMarker = staticMarkerOf(input);
  if (staticMarker !== undefined) markers.push(staticMarker);
  return { markers, shapes: shapesOf(input) };
}

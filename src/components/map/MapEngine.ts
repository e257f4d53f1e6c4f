import type { MapCameraController, MapCameraPosition } from '../../model/providers/MapCameraController';
import type { LatLng } from '../../utils/LatLng';
import type { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';

/** A point of a marker's icon, as fractions of its width and height from the top left. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  /** Drawn at `icon.width / devicePixelRatio` CSS pixels, since the icons are drawn at device pixels. */
  readonly icon: MapMarkerIcon;
  readonly position: LatLng;
  readonly anchor: MapAnchor;
  /** Degrees clockwise, relative to the screen. */
  readonly rotation: number;
  /** Every marker swallows taps; only tappable ones report them. */
  readonly tappable: boolean;
  /** The image's accessible name. */
  readonly label: string;
}

/** Colours are ARGB; shapes have no stroke. */
export type MapShape =
  | { readonly kind: 'polygon'; readonly corners: readonly LatLng[]; readonly fillColour: number }
  | { readonly kind: 'circle'; readonly centre: LatLng; readonly radiusMetres: number; readonly fillColour: number };

export interface MapCameraReport {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north at the top of the map. */
  readonly bearing: number;
}

export interface MapEngineCallbacks {
  readonly onCameraMoveStarted: () => void;
  readonly onCameraMove: (camera: MapCameraReport) => void;
  readonly onCameraIdle: () => void;
  /** Never for a marker. */
  readonly onTap: (position: LatLng) => void;
  /** Held still for 500 ms; no tap follows. */
  readonly onLongPress: (position: LatLng) => void;
  readonly onMarkerTap: (key: string) => void;
}

/** A map on screen: markers and shapes by key, the camera, and the gestures' reports. */
export interface MapEngine extends MapCameraController {
  addMarker(key: string, marker: MapMarker): void;
  /** Changes only the members given; a new position moves the marker in place. */
  updateMarker(key: string, change: Partial<MapMarker>): void;
  removeMarker(key: string): void;
  addShape(key: string, shape: MapShape): void;
  updateShape(key: string, shape: MapShape): void;
  removeShape(key: string): void;
  setRotationGestures(enabled: boolean): void;
  /** Bearing clockwise from north at the top; tilt is always 0. */
  moveCamera(camera: MapCameraPosition): void;
  dispose(): void;
}

export interface MapEngineOptions {
  /** The engine sets `touch-action: none` on it: the map keeps every gesture begun on it. */
  readonly container: HTMLElement;
  readonly camera: MapCameraPosition;
  readonly rotationGestures: boolean;
  readonly callbacks: MapEngineCallbacks;
}

export type MapEngineFactory = (options: MapEngineOptions) => MapEngine;

// The map engine alone, over the app's page, through the same lazy load the map view uses: the
// engine's drawing and its reports, with no map model. Built into the browser-test bundle alone.
import { loadMapEngine } from '../../src/components/map/loadMapEngine';
import type { MapEngine, MapEngineCallbacks } from '../../src/components/map/MapEngine';
import { LatLng } from '../../src/utils/LatLng';
import { MapMarkerIcon } from '../../src/utils/map/MapMarkerIcon';

export interface HarnessCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly bearing: number;
}

export type MapEngineReport =
  | { readonly kind: 'moveStarted' | 'idle' }
  | { readonly kind: 'move'; readonly latitude: number; readonly longitude: number; readonly zoom: number; readonly bearing: number }
  | { readonly kind: 'tap' | 'longPress'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'marker'; readonly key: string };

export interface HarnessMarker {
  readonly label: string;
  readonly tappable: boolean;
  readonly sizePx: number;
  readonly heightPx?: number;
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Degrees clockwise on the screen. */
  readonly rotation?: number;
}

export interface MapEngineHarness {
  /** Covers the page with a map at `camera`, a new one each time. */
  show(camera: HarnessCamera): Promise<void>;
  /** Takes the map down and makes it again in the same box, as a remount does. */
  remake(camera: HarnessCamera): Promise<void>;
  moveCamera(camera: HarnessCamera): void;
  /** Hides the map's box as a route beneath a pushed page is hidden, or shows it again. */
  setHidden(hidden: boolean): void;
  addPolygon(key: string, corners: readonly (readonly [number, number])[], fillColour: number): void;
  /** A marker of `sizePx` device pixels square (or `sizePx` wide and `heightPx` high), anchored at its centre unless told, upright unless told. */
  addMarker(key: string, at: readonly [number, number], marker: HarnessMarker): Promise<void>;
  /** What the engine reported since the last call. */
  takeReports(): MapEngineReport[];
  hide(): void;
}

declare global {
  interface Window {
    mapEngineHarness?: MapEngineHarness;
  }
}

let shown: { engine: MapEngine; container: HTMLElement } | undefined;
let reports: MapEngineReport[] = [];

const callbacks: MapEngineCallbacks = {
  onCameraMoveStarted: () => reports.push({ kind: 'moveStarted' }),
  onCameraMove: ({ target, zoom, bearing }) => reports.push({ kind: 'move', latitude: target.latitude, longitude: target.longitude, zoom, bearing }),
  onCameraIdle: () => reports.push({ kind: 'idle' }),
  onTap: ({ latitude, longitude }) => reports.push({ kind: 'tap', latitude, longitude }),
  onLongPress: ({ latitude, longitude }) => reports.push({ kind: 'longPress', latitude, longitude }),
  onMarkerTap: (key) => reports.push({ kind: 'marker', key }),
};

const cameraOf = ({ latitude, longitude, zoom, bearing }: HarnessCamera) => ({ target: new LatLng(latitude, longitude), zoom, bearing, tilt: 0 });

function engine(): MapEngine {
  if (shown === undefined) throw new Error('No map is shown');
  return shown.engine;
}

async function redIcon(width: number, height: number): Promise<MapMarkerIcon> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2d context');
  context.fillStyle = '#d00';
  context.fillRect(0, 0, width, height);
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  return MapMarkerIcon.fromBytes(png, width, height);
}

function hide(): void {
  shown?.engine.dispose();
  shown?.container.remove();
  shown = undefined;
}

window.mapEngineHarness = {
  async show(camera) {
    hide();
    const create = await loadMapEngine();
    const container = document.createElement('section');
    container.setAttribute('aria-label', 'Map engine');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1', background: '#fff' });
    document.body.append(container);
    shown = { container, engine: create({ container, camera: cameraOf(camera), rotationGestures: true, callbacks }) };
    reports = [];
  },
  async remake(camera) {
    const container = shown?.container;
    if (container === undefined) throw new Error('No map is shown');
    engine().dispose();
    const create = await loadMapEngine();
    shown = { container, engine: create({ container, camera: cameraOf(camera), rotationGestures: true, callbacks }) };
  },
  moveCamera(camera) {
    engine().moveCamera(cameraOf(camera));
  },
  setHidden(hidden) {
    if (shown !== undefined) shown.container.hidden = hidden;
  },
  addPolygon(key, corners, fillColour) {
    engine().addShape(key, { kind: 'polygon', corners: corners.map(([lat, lng]) => new LatLng(lat, lng)), fillColour });
  },
  async addMarker(key, [lat, lng], { label, tappable, sizePx, heightPx = sizePx, anchor = { x: 0.5, y: 0.5 }, rotation = 0 }) {
    const icon = await redIcon(sizePx, heightPx);
    engine().addMarker(key, { icon, position: new LatLng(lat, lng), anchor, rotation, tappable, label });
  },
  takeReports() {
    const taken = reports;
    reports = [];
    return taken;
  },
  hide,
};

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppSettings } from '../../AppSettings';
import type { MapCameraPosition } from '../../model/providers/MapCameraController';
import { LatLng } from '../../utils/LatLng';
import { createMarkerLayer, updateMarkerLayer } from './leafletMarkerLayer';
import { createShapeLayer, updateShapeLayer, type ShapeLayer } from './leafletShapeLayer';
import { attachMapLongPress } from './mapLongPress';
import type { MapCameraReport, MapEngine, MapEngineCallbacks, MapEngineFactory, MapEngineOptions, MapMarker, MapShape } from './MapEngine';
import { addMapTiles } from './mapTileLayer';

// The rotation plugin patches the global `L` when it runs, so it must run after Leaflet is set there.
// (Awaited by the loader, not at this module's top level: that would split the start bundle.)
(globalThis as { L?: typeof L }).L = L;
export const rotationPluginReady: Promise<unknown> = import('leaflet-rotate');

// The plugin turns the map's content clockwise by its bearing, so the compass direction at the
// top of the map is the opposite turn. The one place where the two meet.
const toPluginBearing = (bearing: number) => (360 - bearing) % 360;
const fromPluginBearing = (pluginBearing: number) => (360 - pluginBearing) % 360;

const toLatLng = ({ lat, lng }: L.LatLng) => new LatLng(lat, lng);

interface DrawnMarker {
  readonly layer: L.Marker;
  marker: MapMarker;
}

class LeafletMapEngine implements MapEngine {
  private readonly map: L.Map;
  private readonly callbacks: MapEngineCallbacks;
  private readonly mapEvents: L.LeafletEventHandlerFnMap;
  private readonly markers = new Map<string, DrawnMarker>();
  private readonly shapes = new Map<string, ShapeLayer>();
  private readonly resizing: ResizeObserver;
  private readonly detachLongPress: () => void;
  /** From `movestart` to `moveend`: the move events report the bearing then. */
  private moving = false;
  /** A camera given by the owner is being applied: the map's own events for it are not passed on. */
  private applyingCamera = false;
  private cameraReportQueued = false;
  private disposed = false;

  constructor({ container, camera, rotationGestures, callbacks }: MapEngineOptions) {
    this.callbacks = callbacks;
    container.style.touchAction = 'none';
    this.map = L.map(container, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      // The camera's zoom is kept as given; a phone's map zooms without steps too.
      zoomSnap: 0,
      // Markers and shapes are drawn on the first world only: a pan onto another copy jumps back.
      worldCopyJump: true,
      rotate: true,
      bearing: toPluginBearing(camera.bearing),
      touchRotate: rotationGestures,
      shiftKeyRotate: rotationGestures,
      rotateControl: false,
      zoomControl: false,
      attributionControl: false,
    });
    addMapTiles(this.map, AppSettings.fromEnvironment());
    this.mapEvents = {
      movestart: () => {
        this.moving = true;
        if (!this.applyingCamera) callbacks.onCameraMoveStarted();
      },
      move: () => {
        if (!this.applyingCamera) callbacks.onCameraMove(this.cameraReport());
      },
      moveend: () => {
        this.moving = false;
        if (!this.applyingCamera) callbacks.onCameraIdle();
      },
      // A move reports its own turns; a turn alone (shift and the wheel) is a whole move of its own.
      rotate: () => {
        if (!this.moving && !this.applyingCamera) this.reportWholeMove();
      },
      click: (event: L.LeafletMouseEvent) => {
        callbacks.onTap(toLatLng(event.latlng));
      },
    };
    this.map.on(this.mapEvents);
    this.detachLongPress = attachMapLongPress(container, ({ dx, dy }) => {
      const point = L.DomEvent.getMousePosition(new MouseEvent('pointerdown', { clientX: dx, clientY: dy }), container);
      callbacks.onLongPress(toLatLng(this.map.containerPointToLatLng(point)));
    });
    // A map laid out while its route was hidden measured nothing: it measures again when shown.
    this.resizing = new ResizeObserver(() => this.map.invalidateSize());
    this.resizing.observe(container);
  }

  private cameraReport(): MapCameraReport {
    return { target: toLatLng(this.map.getCenter()), zoom: this.map.getZoom(), bearing: fromPluginBearing(this.map.getBearing()) };
  }

  addMarker(key: string, marker: MapMarker): void {
    this.removeMarker(key);
    const drawn: DrawnMarker = { layer: createMarkerLayer(marker), marker };
    drawn.layer.on('click', () => {
      if (drawn.marker.tappable) this.callbacks.onMarkerTap(key);
    });
    drawn.layer.addTo(this.map);
    this.markers.set(key, drawn);
  }

  updateMarker(key: string, change: Partial<MapMarker>): void {
    const drawn = this.markers.get(key);
    if (drawn === undefined) return;
    const next = { ...drawn.marker, ...change };
    updateMarkerLayer(drawn.layer, drawn.marker, next);
    drawn.marker = next;
  }

  removeMarker(key: string): void {
    this.markers.get(key)?.layer.remove();
    this.markers.delete(key);
  }

  addShape(key: string, shape: MapShape): void {
    this.removeShape(key);
    const drawn = createShapeLayer(key, shape);
    drawn.layer.addTo(this.map);
    this.shapes.set(key, drawn);
  }

  updateShape(key: string, shape: MapShape): void {
    const drawn = this.shapes.get(key);
    if (drawn === undefined || !updateShapeLayer(drawn, shape)) this.addShape(key, shape);
  }

  removeShape(key: string): void {
    this.shapes.get(key)?.layer.remove();
    this.shapes.delete(key);
  }

  setRotationGestures(enabled: boolean): void {
    for (const handler of [this.map.touchRotate, this.map.shiftKeyRotate]) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }

  /**
   * Leaflet reports a move it is given unevenly (a pan without `movestart`, none at all for no
   * change) and at once, inside the owner's call. A phone's map reports each move in full, after
   * the call: so does this, once for the moves of one task.
   */
  moveCamera({ target, zoom, bearing }: MapCameraPosition): void {
    this.applyingCamera = true;
    try {
      this.map.setBearing(toPluginBearing(bearing));
      this.map.setView([target.latitude, target.longitude], zoom, { animate: false });
    } finally {
      this.applyingCamera = false;
    }
    if (this.cameraReportQueued) return;
    this.cameraReportQueued = true;
    queueMicrotask(() => {
      this.cameraReportQueued = false;
      if (!this.disposed) this.reportWholeMove();
    });
  }

  private reportWholeMove(): void {
    this.callbacks.onCameraMoveStarted();
    this.callbacks.onCameraMove(this.cameraReport());
    this.callbacks.onCameraIdle();
  }

  dispose(): void {
    this.disposed = true;
    this.resizing.disconnect();
    this.detachLongPress();
    // Ours go first, so that nothing the map does while it is taken down reaches the owner.
    this.map.off(this.mapEvents);
    this.map.remove();
    this.markers.clear();
    this.shapes.clear();
  }
}

export const createLeafletMapEngine: MapEngineFactory = (options) => new LeafletMapEngine(options);

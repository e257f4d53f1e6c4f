import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import type { AppStore } from '../../redux/AppStore';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import type { LatLng } from '../../utils/LatLng';
import { CentreOnNextFix, type DeviceReading } from './centreOnNextFix';
import { clusterPinPosition } from './clusterPinPosition';
import type { MapEngine, MapEngineCallbacks, MapEngineFactory } from './MapEngine';
import { buildMapScene, clusterPinsLoaded, type MapSceneAssets } from './mapScene';
import { MapSceneSync } from './MapSceneSync';
import { PinAnimation } from './pinAnimation';
import { SteadyCameraController } from './SteadyCameraController';

/** What a map's host hears from it. */
export interface MapWidgetCallbacks {
  /** The map exists and the model has its camera controller. */
  readonly onMapCreated?: () => void;
  readonly onCameraMoveStarted?: () => void;
  /** The camera came to rest. */
  readonly onCameraMoveEnd?: () => void;
  /** A tap on the map, never on a marker. */
  readonly onTap?: (position: LatLng) => void;
  readonly onLongPress?: (position: LatLng) => void;
}

export interface MapViewSessionOptions {
  readonly model: MapDataProvider;
  readonly store: AppStore;
  readonly assets: MapSceneAssets;
  /** The host's callbacks as they are now; hosts may pass new ones on every render. */
  readonly host: () => MapWidgetCallbacks;
  readonly frames?: FrameSource;
}

const readingOf = (store: AppStore): DeviceReading => {
  const { coordinates, bearing, locationServiceActive } = store.getState().deviceState;
  return { coordinates, bearing, locationServiceActive };
};

const sameReading = (a: DeviceReading, b: DeviceReading) =>
  a.coordinates.equals(b.coordinates) && a.bearing === b.bearing && a.locationServiceActive === b.locationServiceActive;

/**
 * One mounted map view: it feeds the model the store's device position, and draws the model on
 * the map engine on every change of either, outside React, touching only what changed.
 * Builds before the engine exists still feed the model.
 */
export class MapViewSession {
  private readonly model: MapDataProvider;
  private readonly store: AppStore;
  private readonly assets: MapSceneAssets;
  private readonly host: () => MapWidgetCallbacks;
  private readonly centreOnNextFix = new CentreOnNextFix();
  private readonly sync = new MapSceneSync();
  private readonly animation: PinAnimation;
  private readonly frames: FrameSource;
  private readonly stopListening: (() => void)[];
  private reading: DeviceReading;
  private engine: MapEngine | undefined;
  private camera: SteadyCameraController | undefined;
  private container: HTMLElement | undefined;
  private iconRebuildQueued = false;
  private rebuildFrame: number | undefined;
  private disposed = false;

  constructor({ model, store, assets, host, frames }: MapViewSessionOptions) {
    this.model = model;
    this.store = store;
    this.assets = assets;
    this.host = host;
    this.frames = frames ?? displayFrames;
    this.animation = new PinAnimation({ onTick: this.animationTick, onEnd: this.animationEnded }, this.frames);
    this.reading = readingOf(store);
    this.stopListening = [model.addListener(this.build), store.subscribe(this.storeChanged)];
    this.build();
  }

  /** Makes the map in a new element inside `host`. */
  attach(create: MapEngineFactory, host: HTMLElement): void {
    if (this.disposed || this.engine !== undefined) return;
    const { model } = this;
    const container = document.createElement('div');
    // Its own stacking context keeps the map's panes under the corner box.
    container.style.cssText = 'position:absolute;inset:0;z-index:0';
    host.append(container);
    this.container = container;
    const initial = { target: model.cameraPosition, zoom: model.cameraZoom, bearing: model.cameraBearing };
    const callbacks: MapEngineCallbacks = {
      onCameraMoveStarted: () => this.host().onCameraMoveStarted?.(),
      onCameraMove: (report) => {
        this.camera?.reported(report);
        model.cameraMoved({ newPosition: report.target, newZoom: report.zoom, newBearing: report.bearing });
      },
      onCameraIdle: () => this.host().onCameraMoveEnd?.(),
      onTap: (position) => this.host().onTap?.(position),
      onLongPress: (position) => this.host().onLongPress?.(position),
      onMarkerTap: (key) => {
        const cluster = this.sync.clusterAt(key);
        if (cluster !== undefined) model.setSelectedCluster(cluster);
      },
    };
    const engine = create({ container, camera: { ...initial, tilt: 0 }, rotationGestures: model.enableCameraRotation, callbacks });
    this.engine = engine;
    this.camera = new SteadyCameraController(engine, initial);
    model.cameraController = this.camera;
    model.deviceMoved({ newPosition: this.reading.coordinates, newBearing: 0 });
    this.host().onMapCreated?.();
    this.build();
  }

  /**
   * The host rebuilt: it may have handed the model new messages, which the model does not tell
   * of. They are drawn at the next frame, not in the task that handed them over.
   */
  rebuild(): void {
    if (this.rebuildFrame !== undefined) return;
    this.rebuildFrame = this.frames.request(() => {
      this.rebuildFrame = undefined;
      this.build();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.rebuildFrame !== undefined) this.frames.cancel(this.rebuildFrame);
    for (const stop of this.stopListening) stop();
    // The model outlives its view: pins cut short in flight would otherwise stay half-way until the next clustering.
    if (this.animation.running) this.model.animationFinished();
    this.animation.dispose();
    if (this.model.cameraController === this.camera) this.model.cameraController = undefined;
    this.engine?.dispose();
    this.engine = undefined;
    this.container?.remove();
  }

  private readonly build = (): void => {
    if (this.disposed) return;
    const { model, assets } = this;
    model.deviceMoved(this.centreOnNextFix.moveFor(this.reading));
    const engine = this.engine;
    if (engine === undefined) return;
    if (clusterPinsLoaded(assets) && model.animationStarting()) this.animation.start();
    const scene = buildMapScene({ model, assets, progress: this.animation.progress, onIconLoaded: this.iconLoaded });
    this.sync.apply(engine, scene);
  };

  private readonly storeChanged = (): void => {
    const reading = readingOf(this.store);
    if (sameReading(reading, this.reading)) return;
    this.reading = reading;
    this.build();
  };

  // A frame of the pin animation moves the flying pins and nothing else: the rest of the scene stands still.
  private readonly animationTick = (): void => {
    const engine = this.engine;
    if (this.disposed || engine === undefined) return;
    const progress = this.animation.progress;
    this.sync.move(engine, ({ cluster }) => (cluster?.previousCentre === undefined ? undefined : clusterPinPosition(cluster, progress)));
  };

  private readonly animationEnded = (): void => {
    this.model.animationFinished();
    this.build();
  };

  // Every build asks again for a pin still being drawn; the answers of one drawing make one rebuild.
  private readonly iconLoaded = (): void => {
    if (this.iconRebuildQueued) return;
    this.iconRebuildQueued = true;
    queueMicrotask(() => {
      this.iconRebuildQueued = false;
      if (!this.disposed) this.model.onIconLoaded();
    });
  };
}

import type { MapCameraPosition } from '../../model/providers/MapCameraController';
import type { MapEngine, MapEngineCallbacks, MapEngineFactory, MapEngineOptions, MapMarker, MapShape } from './MapEngine';

export type MapEngineCall =
  | { readonly op: 'addMarker'; readonly key: string; readonly marker: MapMarker }
  | { readonly op: 'updateMarker'; readonly key: string; readonly change: Partial<MapMarker> }
  | { readonly op: 'removeMarker'; readonly key: string }
  | { readonly op: 'addShape'; readonly key: string; readonly shape: MapShape }
  | { readonly op: 'updateShape'; readonly key: string; readonly shape: MapShape }
  | { readonly op: 'removeShape'; readonly key: string }
  | { readonly op: 'setRotationGestures'; readonly enabled: boolean }
  | { readonly op: 'moveCamera'; readonly camera: MapCameraPosition }
  | { readonly op: 'dispose' };

/**
 * A map engine for unit tests: it keeps what is on the map, records every call, and lets the
 * test play the map's reports through `callbacks`. A call that a real map could not honour
 * (a key added twice, or changed before it was added) throws.
 */
export class FakeMapEngine implements MapEngine {
  readonly calls: MapEngineCall[] = [];
  readonly markers = new Map<string, MapMarker>();
  readonly shapes = new Map<string, MapShape>();
  camera: MapCameraPosition;
  rotationGestures: boolean;
  disposed = false;

  constructor(readonly options: MapEngineOptions) {
    this.camera = options.camera;
    this.rotationGestures = options.rotationGestures;
  }

  /** A factory whose engines are kept in the order made. */
  static factory(): { readonly create: MapEngineFactory; readonly engines: FakeMapEngine[] } {
    const engines: FakeMapEngine[] = [];
    const create: MapEngineFactory = (options) => {
      const engine = new FakeMapEngine(options);
      engines.push(engine);
      return engine;
    };
    return { create, engines };
  }

  get callbacks(): MapEngineCallbacks {
    return this.options.callbacks;
  }

  /** Calls of one kind, or all of them. */
  callsOf(op?: MapEngineCall['op']): readonly MapEngineCall[] {
    return op === undefined ? this.calls : this.calls.filter((call) => call.op === op);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  addMarker(key: string, marker: MapMarker): void {
    this.record({ op: 'addMarker', key, marker });
    if (this.markers.has(key)) throw new Error(`Marker ${key} is on the map already`);
    this.markers.set(key, marker);
  }

  updateMarker(key: string, change: Partial<MapMarker>): void {
    this.record({ op: 'updateMarker', key, change });
    const marker = this.markers.get(key);
    if (marker === undefined) throw new Error(`Marker ${key} is not on the map`);
    this.markers.set(key, { ...marker, ...change });
  }

  removeMarker(key: string): void {
    this.record({ op: 'removeMarker', key });
    if (!this.markers.delete(key)) throw new Error(`Marker ${key} is not on the map`);
  }

  addShape(key: string, shape: MapShape): void {
    this.record({ op: 'addShape', key, shape });
    if (this.shapes.has(key)) throw new Error(`Shape ${key} is on the map already`);
    this.shapes.set(key, shape);
  }

  updateShape(key: string, shape: MapShape): void {
    this.record({ op: 'updateShape', key, shape });
    if (!this.shapes.has(key)) throw new Error(`Shape ${key} is not on the map`);
    this.shapes.set(key, shape);
  }

  removeShape(key: string): void {
    this.record({ op: 'removeShape', key });
    if (!this.shapes.delete(key)) throw new Error(`Shape ${key} is not on the map`);
  }

  setRotationGestures(enabled: boolean): void {
    this.record({ op: 'setRotationGestures', enabled });
    this.rotationGestures = enabled;
  }

  moveCamera(camera: MapCameraPosition): void {
    this.record({ op: 'moveCamera', camera });
    this.camera = camera;
  }

  dispose(): void {
    this.record({ op: 'dispose' });
    this.disposed = true;
  }

  private record(call: MapEngineCall): void {
    if (this.disposed) throw new Error(`A disposed map was asked to ${call.op}`);
    this.calls.push(call);
  }
}

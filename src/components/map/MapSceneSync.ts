import type { Cluster } from '../../utils/clusterer/Cluster';
import type { LatLng } from '../../utils/LatLng';
import type { MapEngine, MapMarker, MapShape } from './MapEngine';
import type { MapScene, SceneMarker } from './mapScene';

/** The members of `next` that differ from `shown`; empty when none does. */
function markerChange(shown: MapMarker, next: MapMarker): Partial<MapMarker> {
  const change: { -readonly [K in keyof MapMarker]?: MapMarker[K] } = {};
  if (shown.icon !== next.icon) change.icon = next.icon;
  if (!shown.position.equals(next.position)) change.position = next.position;
  if (shown.anchor.x !== next.anchor.x || shown.anchor.y !== next.anchor.y) change.anchor = next.anchor;
  if (shown.rotation !== next.rotation) change.rotation = next.rotation;
  if (shown.tappable !== next.tappable) change.tappable = next.tappable;
  if (shown.label !== next.label) change.label = next.label;
  return change;
}

function shapesEqual(a: MapShape, b: MapShape): boolean {
  if (a === b) return true;
  if (a.fillColour !== b.fillColour) return false;
  if (a.kind === 'circle') return b.kind === 'circle' && a.radiusMetres === b.radiusMetres && a.centre.equals(b.centre);
  return b.kind === 'polygon' && a.corners.length === b.corners.length && a.corners.every((corner, i) => corner.equals(b.corners[i]));
}

/** Marker ids made unique: a repeated id gets "#1", "#2", ... so that every marker of a scene is drawn. */
function keyedMarkers(markers: readonly SceneMarker[]): Map<string, SceneMarker> {
  const keyed = new Map<string, SceneMarker>();
  for (const marker of markers) {
    let key = marker.id;
    for (let repeat = 1; keyed.has(key); repeat += 1) key = `${marker.id}#${repeat}`;
    keyed.set(key, marker);
  }
  return keyed;
}

/**
 * Keeps a map engine showing one scene after another with the fewest calls: only markers and
 * shapes that came, went or changed are touched, and a changed marker is updated in place.
 */
export class MapSceneSync {
  private shownMarkers = new Map<string, SceneMarker>();
  private shownShapes: ReadonlyMap<string, MapShape> = new Map();

  apply(engine: MapEngine, scene: MapScene): void {
    const markers = keyedMarkers(scene.markers);
    for (const key of this.shownMarkers.keys()) if (!markers.has(key)) engine.removeMarker(key);
    for (const [key, next] of markers) {
      const shown = this.shownMarkers.get(key);
      if (shown === undefined) {
        engine.addMarker(key, next.marker);
        continue;
      }
      const change = markerChange(shown.marker, next.marker);
      if (Object.keys(change).length > 0) engine.updateMarker(key, change);
    }
    this.shownMarkers = markers;

    for (const key of this.shownShapes.keys()) if (!scene.shapes.has(key)) engine.removeShape(key);
    for (const [key, next] of scene.shapes) {
      const shown = this.shownShapes.get(key);
      if (shown === undefined) engine.addShape(key, next);
      else if (!shapesEqual(shown, next)) engine.updateShape(key, next);
    }
    this.shownShapes = scene.shapes;
  }

  /**
   * Moves in place the shown markers that `positionOf` gives a new position, leaving everything
   * else of the scene as it is: what a frame of the pin animation changes.
   */
  move(engine: MapEngine, positionOf: (shown: SceneMarker) => LatLng | undefined): void {
    for (const [key, shown] of this.shownMarkers) {
      const position = positionOf(shown);
      if (position === undefined || position.equals(shown.marker.position)) continue;
      const marker = { ...shown.marker, position };
      this.shownMarkers.set(key, { ...shown, marker });
      engine.updateMarker(key, { position });
    }
  }

  /** The cluster whose pin has this key in the scene shown last. */
  clusterAt(key: string): Cluster | undefined {
    return this.shownMarkers.get(key)?.cluster;
  }
}

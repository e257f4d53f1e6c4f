import type { MapCameraController, MapCameraPosition } from '../../model/providers/MapCameraController';
import { wrapLongitude, type LatLng } from '../../utils/LatLng';
import type { MapCameraReport } from './MapEngine';

/** Closer than this (degrees, zoom levels; about a centimetre) counts as the same camera: the map's own rounding stays below it. */
const SAME_WITHIN = 1e-7;

const near = (a: number, b: number) => Math.abs(a - b) <= SAME_WITHIN;
const sameTarget = (a: LatLng, b: LatLng) => near(a.latitude, b.latitude) && near(a.longitude, b.longitude);
/** Bearings a whole turn apart face the same way. */
const sameBearing = (a: number, b: number) => near(wrapLongitude(a - b), 0);

/**
 * Hands camera moves on to the map, except a move to where the camera already is. The map
 * reports every move it makes and the model answers reports by moving it again while it follows
 * the device, so without this each move would start the next.
 */
export class SteadyCameraController implements MapCameraController {
  private current: MapCameraReport;

  constructor(
    private readonly map: MapCameraController,
    initial: MapCameraReport,
  ) {
    this.current = initial;
  }

  moveCamera(camera: MapCameraPosition): void {
    const { target, zoom, bearing } = this.current;
    if (sameTarget(target, camera.target) && near(zoom, camera.zoom) && sameBearing(bearing, camera.bearing)) return;
    this.current = camera;
    this.map.moveCamera(camera);
  }

  /** Where the map says its camera went. */
  reported(camera: MapCameraReport): void {
    this.current = camera;
  }
}

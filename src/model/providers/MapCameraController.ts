import type { LatLng } from '../../utils/LatLng';

/** Where the map camera looks: bearing in degrees clockwise from north, tilt in degrees. */
export interface MapCameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** What the map model needs of a map view's camera; the view hands one over once its map exists. */
export interface MapCameraController {
  moveCamera(camera: MapCameraPosition): void;
}

import type { DeviceMove } from '../../model/providers/MapDataProvider';
import type { DeviceState } from '../../redux/state/DeviceState';
import { LatLng } from '../../utils/LatLng';

/** The store's reading of the device that the map follows. */
export type DeviceReading = Pick<DeviceState, 'coordinates' | 'bearing' | 'locationServiceActive'>;

/**
 * The map view's device-position rule: the first real fix after the view is made, and the first
 * after the location service comes back, moves the camera to the device facing north; every
 * other reading only updates the model. A position of exactly (0, 0) is no fix.
 */
export class CentreOnNextFix {
  private armed = true;

  /** The move to hand the model's `deviceMoved` for this reading. */
  moveFor({ coordinates, bearing, locationServiceActive }: DeviceReading): DeviceMove {
    const active = locationServiceActive === true;
    let move: DeviceMove = { newPosition: coordinates, newBearing: bearing };
    if (this.armed && active && !coordinates.equals(LatLng.origin)) {
      this.armed = false;
      move = { newPosition: coordinates, newBearing: 0, forceCamera: true };
    }
    if (!active) this.armed = true;
    return move;
  }
}

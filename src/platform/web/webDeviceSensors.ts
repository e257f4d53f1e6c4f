import type { DeviceSensors } from '../DeviceSensors';
import { WebCompassHeading } from './WebCompassHeading';
import { WebGeolocation } from './WebGeolocation';

let sensors: DeviceSensors | undefined;

/** One set for the page, so every route's feeders share the compass listener. */
export function webDeviceSensors(): DeviceSensors {
  sensors ??= { geolocation: new WebGeolocation(), compass: new WebCompassHeading() };
  return sensors;
}

import type { CompassHeading } from './CompassHeading';
import type { GeolocationService } from './Geolocation';

/** The services the device feeders read, in one bundle so tests can swap them. */
export interface DeviceSensors {
  readonly geolocation: GeolocationService;
  readonly compass: CompassHeading;
}

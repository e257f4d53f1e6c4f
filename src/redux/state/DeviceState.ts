import { mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashMap, hashOf } from '../../utils/hash';
import { LatLng } from '../../utils/LatLng';
import type { PermissionGroup } from '../../utils/PermissionGroup';
import type { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { withPresent } from './copyFields';

export type PermissionMap = ReadonlyMap<PermissionGroup, PermissionStatusTavo | undefined>;

interface DeviceFields {
  readonly permissions: PermissionMap;
  readonly deviceId: string;
  /** Device clock minus server clock in ms; server times are shifted by it. */
  readonly ntpOffset: number | undefined;
  readonly versionString: string | undefined;
  readonly coordinates: LatLng;
  readonly bearing: number;
  readonly receiveLocationUpdates: boolean;
  readonly locationServiceActive: boolean | undefined;
  readonly motionServiceActive: boolean;
}

export type DeviceChanges = Partial<
  Pick<
    DeviceFields,
    'bearing' | 'coordinates' | 'locationServiceActive' | 'motionServiceActive' | 'ntpOffset' | 'permissions' | 'versionString'
  >
>;

export class DeviceState implements DeviceFields, ValueObject {
  readonly permissions: PermissionMap;
  readonly deviceId: string;
  readonly ntpOffset: number | undefined;
  readonly versionString: string | undefined;
  readonly coordinates: LatLng;
  readonly bearing: number;
  readonly receiveLocationUpdates: boolean;
  readonly locationServiceActive: boolean | undefined;
  readonly motionServiceActive: boolean;

  private constructor(fields: DeviceFields) {
    this.permissions = fields.permissions;
    this.deviceId = fields.deviceId;
    this.ntpOffset = fields.ntpOffset;
    this.versionString = fields.versionString;
    this.coordinates = fields.coordinates;
    this.bearing = fields.bearing;
    this.receiveLocationUpdates = fields.receiveLocationUpdates;
    this.locationServiceActive = fields.locationServiceActive;
    this.motionServiceActive = fields.motionServiceActive;
  }

  static initial(): DeviceState {
    return new DeviceState({
      permissions: new Map(),
      deviceId: '',
      ntpOffset: undefined,
      versionString: undefined,
      coordinates: LatLng.origin,
      bearing: 0,
      receiveLocationUpdates: true,
      locationServiceActive: undefined,
      motionServiceActive: false,
    });
  }

  copyWith(changes: DeviceChanges): DeviceState {
    return new DeviceState(withPresent<DeviceFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceState &&
      mapsEqual(other.permissions, this.permissions) &&
      other.locationServiceActive === this.locationServiceActive &&
      other.motionServiceActive === this.motionServiceActive &&
      other.ntpOffset === this.ntpOffset &&
      other.versionString === this.versionString &&
      other.coordinates.latitude === this.coordinates.latitude &&
      other.coordinates.longitude === this.coordinates.longitude &&
      other.bearing === this.bearing
    );
  }

  hashCode(): number {
    return hashCombine(
      hashMap(this.permissions),
      hashOf(this.locationServiceActive),
      hashOf(this.motionServiceActive),
      hashOf(this.ntpOffset),
      hashOf(this.versionString),
      this.coordinates.hashCode(),
      hashOf(this.bearing),
    );
  }
}

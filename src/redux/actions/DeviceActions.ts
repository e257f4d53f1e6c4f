/*
 * Carries device readings and settings to the store as plain payload objects. The constructors
 * neither check nor convert their arguments. Each typeName is a written-out string, so renaming a
 * class leaves it unchanged.
 */
import type { LatLng } from '../../utils/LatLng';
import { StoreAction } from '../core/StoreAction';
import type { PermissionMap } from '../state/DeviceState';

export class SetBuildInfo extends StoreAction {
  static override readonly typeName = 'SetBuildInfo';
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {
    super();
  }
}

export class SetMotionServicesActive extends StoreAction {
  static override readonly typeName = 'SetMotionServicesActive';
  constructor(readonly active: boolean) {
    super();
  }
}

export class UpdateDeviceBearing extends StoreAction {
  static override readonly typeName = 'UpdateDeviceBearing';
  /** Compass heading in degrees. */
  constructor(readonly bearing: number) {
    super();
  }
}

/**
 * The map is kept by reference, so changing it after construction changes this action too.
 */
export class SetPermissions extends StoreAction {
  static override readonly typeName = 'SetPermissions';
  /** The whole permission map. */
  constructor(readonly permissions: PermissionMap) {
    super();
  }
}

export class SetLocationServicesActive extends StoreAction {
  static override readonly typeName = 'SetLocationServicesActive';
  constructor(readonly active: boolean) {
    super();
  }
}

/**
 * Subtracting the offset from a device time gives server time: with the device at 10,000 ms and
 * the server at 9,400 ms the offset is 600. It is negative when the device clock is behind.
 */
export class UpdateNTPOffset extends StoreAction {
  static override readonly typeName = 'UpdateNTPOffset';
  /** Device clock minus server clock, in milliseconds. */
  constructor(readonly offset: number) {
    super();
  }
}

export class UpdateDeviceCoordinates extends StoreAction {
  static override readonly typeName = 'UpdateDeviceCoordinates';
  /** Already normalised (a `LatLng` always is). */
  constructor(readonly coordinates: LatLng) {
    super();
  }
}

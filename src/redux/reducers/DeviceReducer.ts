/*
 * Copies facts about the device into the slice: permissions, clock offset, build text, service
 * flags, position and bearing. Each handler overwrites one field, so actions for different fields
 * may arrive in any order.
 */
import { operatingSystemName } from '../../platform/PackageInfo';
import {
  SetBuildInfo,
  SetLocationServicesActive,
  SetMotionServicesActive,
  SetPermissions,
  UpdateDeviceBearing,
  UpdateDeviceCoordinates,
  UpdateNTPOffset,
} from '../actions/DeviceActions';
import { on, sliceReducer } from '../core/sliceReducer';
import type { DeviceState } from '../state/DeviceState';

/**
 * The build text is composed while reducing, from the platform's name at that moment: version 1.2
 * with build 34 ends in "1.2:34".
 */
export const DeviceReducer = {
  deviceReducer: sliceReducer<DeviceState>(() => [
    on(SetPermissions, (state, action) => state.copyWith({ permissions: action.permissions })),
    on(UpdateNTPOffset, (state, action) => state.copyWith({ ntpOffset: action.offset })),
    on(SetBuildInfo, (state, action) =>
      state.copyWith({ versionString: `F RELEASE ${operatingSystemName()} ${action.version}:${action.buildNumber}` }),
    ),
    on(SetLocationServicesActive, (state, action) => state.copyWith({ locationServiceActive: action.active })),
    on(SetMotionServicesActive, (state, action) => state.copyWith({ motionServiceActive: action.active })),
    on(UpdateDeviceCoordinates, (state, action) => state.copyWith({ coordinates: action.coordinates })),
    on(UpdateDeviceBearing, (state, action) => state.copyWith({ bearing: action.bearing })),
  ]),
};

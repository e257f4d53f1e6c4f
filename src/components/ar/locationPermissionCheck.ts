import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import type { AppStore } from '../../redux/AppStore';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';

export const MAP_LOCATION_REFUSED_MESSAGE =
  'Your location service is turned off for TAVO.\nEnable it in your device settings to discover messages around you.';
export const CAMERA_LOCATION_REFUSED_MESSAGE =
  'Some AR features will not function while\n your location service is turned off for TAVO.\nYou can enable it in your device settings.';

/**
 * With the device's location service on, asks for the location permission when it can be
 * asked, and says what is lost when it was refused, in the words of the content shown.
 */
export function checkLocationPermission(store: AppStore, permissions: PermissionsProvider, showsMap: boolean): void {
  if (store.getState().deviceState.locationServiceActive !== true) return;
  const status = permissions.getPermissionStatus(store, PermissionGroup.Location);
  if (status === PermissionStatusTavo.Askable) {
    permissions.requestPermission(store, PermissionGroup.Location).catch((error: unknown) => {
      console.error('The location permission request failed', error);
    });
  } else if (status === PermissionStatusTavo.Denied) {
    DialogPromptLauncher.openDialogType(store, DialogPromptType.AR_Location_Off, {
      message: showsMap ? MAP_LOCATION_REFUSED_MESSAGE : CAMERA_LOCATION_REFUSED_MESSAGE,
    });
  }
}

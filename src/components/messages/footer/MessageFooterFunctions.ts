import type { LocationDefinition } from '../../../model/defs/LocationDefinition';
import type { PermissionsProvider } from '../../../model/providers/PermissionsProvider';
import { DialogPromptLauncher } from '../../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../../model/prompts/DialogPromptType';
import type { AppStore } from '../../../redux/AppStore';
import { LatLng } from '../../../utils/LatLng';
import { LocationManager } from '../../../utils/LocationManager';
import { PermissionGroup } from '../../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../../utils/PermissionStatusTavo';
import { openPlaceViewer } from './openPlaceViewer';

export const LOCATION_OFF_MESSAGE = 'Your location service is turned off for TAVO.\nYou can enable it in your device settings.';

/** Operations on places shared by the footer, the camera view's preview and the composer. */
export const MessageFooterFunctions = {
  /** Opens the full-screen viewer on a place; one without a position opens nothing. */
  async viewLocation(location: LocationDefinition): Promise<void> {
    const { latitude, longitude } = location;
    if (latitude === undefined || longitude === undefined) return;
    // Clamped and wrapped (`clampLatitude`, `wrapLongitude`) as it is made.
    const position = new LatLng(latitude, longitude);
    // An address that cannot be found leaves the caption empty; the place still opens.
    const address = location.address ?? (await MessageFooterFunctions.getAddressOf(position).catch(() => ''));
    openPlaceViewer(position, address);
  },

  /** The one-line street address of a position; empty when none is found. */
  getAddressOf(position: LatLng): Promise<string> {
    return LocationManager.getAddressOf(position);
  },

  /** Runs `onGranted` only while the location permission is granted; otherwise asks or explains. */
  async checkLocationStatusForSelection(
    store: AppStore,
    permissionsProvider: PermissionsProvider,
    onGranted?: () => void,
  ): Promise<void> {
    switch (permissionsProvider.getPermissionStatus(store, PermissionGroup.Location)) {
      case PermissionStatusTavo.Granted:
        onGranted?.();
        return;
      case PermissionStatusTavo.Askable:
        // Whatever the answer, the user chooses again.
        await permissionsProvider.requestPermission(store, PermissionGroup.Location);
        return;
      case PermissionStatusTavo.Denied:
        DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Attachment_Location_Off, {
          message: LOCATION_OFF_MESSAGE,
        });
        return;
      case PermissionStatusTavo.Disabled:
      case undefined:
        return;
    }
  },
};

import { SetPermissions } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import type { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionManager } from '../../utils/PermissionManager';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ChangeNotifier } from './ChangeNotifier';

/** What a screen knows and asks of the device's permissions. */
export class PermissionsProvider extends ChangeNotifier {
  /** The stored state; absent until the first permission pass has finished. */
  getPermissionStatus(store: AppStore, group: PermissionGroup): PermissionStatusTavo | undefined {
    return store.getState().deviceState.permissions.get(group);
  }

  /** Asks the user unless the permission is granted, and stores the answer. */
  async requestPermission(store: AppStore, group: PermissionGroup): Promise<void> {
    if (this.getPermissionStatus(store, group) === PermissionStatusTavo.Granted) return;
    const status = await PermissionManager.requestPermission(group);
    // The answer goes into the map the slice holds now, so every slice sharing it sees it too.
    const permissions = store.getState().deviceState.permissions;
    if (permissions instanceof Map) permissions.set(group, status);
    store.dispatch(new SetPermissions(permissions));
    this.notifyListeners();
  }
}

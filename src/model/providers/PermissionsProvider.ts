import { SetPermissions } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import type { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionManager } from '../../utils/PermissionManager';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ChangeNotifier } from './ChangeNotifier';

/** The system's answer that each group waits for now; a second ask joins it instead of prompting again. */
const pendingAnswers = new Map<PermissionGroup, Promise<PermissionStatusTavo | undefined>>();

function askSystemOnce(group: PermissionGroup): Promise<PermissionStatusTavo | undefined> {
  let answer = pendingAnswers.get(group);
  if (answer === undefined) {
    answer = PermissionManager.requestPermission(group).finally(() => {
      pendingAnswers.delete(group);
    });
    pendingAnswers.set(group, answer);
  }
  return answer;
}

/** What a screen knows and asks of the device's permissions. */
export class PermissionsProvider extends ChangeNotifier {
  /** The stored state; absent until the first permission pass has finished. */
  getPermissionStatus(store: AppStore, group: PermissionGroup): PermissionStatusTavo | undefined {
    return store.getState().deviceState.permissions.get(group);
  }

  /** Asks the user unless the permission is granted, and stores the answer; a request of a group already asked waits for that answer. */
  async requestPermission(store: AppStore, group: PermissionGroup): Promise<void> {
    if (this.getPermissionStatus(store, group) === PermissionStatusTavo.Granted) return;
    const status = await askSystemOnce(group);
    // The answer goes into the map the slice holds now, so every slice sharing it sees it too.
    const permissions = store.getState().deviceState.permissions;
    if (permissions instanceof Map) permissions.set(group, status);
    store.dispatch(new SetPermissions(permissions));
    this.notifyListeners();
  }
}

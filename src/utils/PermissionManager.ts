import { MethodChannel } from '../platform/channels/MethodChannel';
import { PlatformException } from '../platform/channels/PlatformException';
import type { PermissionGroup } from './PermissionGroup';
import { PermissionStatusTavo } from './PermissionStatusTavo';

const permissionsChannel = new MethodChannel('tavo/permissions');

const STATUS_OF_REPLY: ReadonlyMap<unknown, PermissionStatusTavo> = new Map([
  [0, PermissionStatusTavo.Denied],
  [1, PermissionStatusTavo.Granted],
  [2, PermissionStatusTavo.Disabled],
  [3, PermissionStatusTavo.Askable],
]);

/** A reply outside 0 to 3 gives no state. */
const statusOf = (reply: unknown): PermissionStatusTavo | undefined => STATUS_OF_REPLY.get(reply);

/** The two calls of the permissions channel. */
export class PermissionManager {
  /** Reads the state without asking the user; an error reply counts as Askable. */
  static async getPermissionStatus(group: PermissionGroup): Promise<PermissionStatusTavo | undefined> {
    try {
      return statusOf(await permissionsChannel.invokeMethod('getPermission', { permissionGroup: group }));
    } catch (error) {
      if (error instanceof PlatformException) return PermissionStatusTavo.Askable;
      throw error;
    }
  }

  /** Lets the system ask the user and gives the state after; an error reply counts as Askable. */
  static async requestPermission(group: PermissionGroup): Promise<PermissionStatusTavo | undefined> {
    try {
      return statusOf(await permissionsChannel.invokeMethod('requestPermission', { permissionGroup: group }));
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`PlatformException: ${error.message}`);
      return PermissionStatusTavo.Askable;
    }
  }
}

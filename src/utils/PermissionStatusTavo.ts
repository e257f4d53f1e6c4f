/** The state of one permission; the value is its number on the permissions channel. */
export enum PermissionStatusTavo {
  Denied = 0,
  Granted = 1,
  Disabled = 2,
  Askable = 3,
}

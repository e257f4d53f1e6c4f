/** Follows the device's position for the store; it draws nothing. The discovery view fills it in. */
export function DevicePosition() {
  return null;
}

/** Follows the compass for the store; it draws nothing. The discovery view fills it in. */
export function DeviceBearing() {
  return null;
}

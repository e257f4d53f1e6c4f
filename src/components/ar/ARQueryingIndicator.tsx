/** Shown while nearby messages are queried; it draws nothing until the camera view fills it in. */
export function ARQueryingIndicator() {
  return null;
}

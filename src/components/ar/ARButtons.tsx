/** The button layer of the camera view; it draws nothing until the camera view fills it in. */
export function ARButtons() {
  return null;
}

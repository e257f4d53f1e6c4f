/** The radar and compass of the camera view; it draws nothing until the camera view fills it in. */
export function ARRadarMain() {
  return null;
}

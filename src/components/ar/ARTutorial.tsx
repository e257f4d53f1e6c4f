/** The coach-mark layer of the discovery route; it draws nothing until the camera view fills it in. */
export function ARTutorial() {
  return null;
}

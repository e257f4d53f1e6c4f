// One finger dragged straight down a page through the DevTools protocol, as a phone's touch
// screen delivers it: real touch events, which the browser also scrolls by.

/**
 * Touches (x, fromY), moves to (x, toY) in `steps` even moves `stepMs` apart, and lifts the
 * finger unless `lift` is false.
 */
export async function touchDrag(cdp, { x, fromY, toY, steps, stepMs, lift = true }) {
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await touch('touchMove', fromY + ((toY - fromY) * step) / steps);
  }
  if (lift) await touch('touchEnd');
}

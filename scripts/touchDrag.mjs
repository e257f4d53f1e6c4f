// One finger dragged across a page through the DevTools protocol, as a phone's touch
// screen delivers it: real touch events, which the browser also scrolls by.

/**
 * Touches (x, fromY), moves to (toX, toY) in `steps` even moves `stepMs` apart, and lifts the
 * finger unless `lift` is false. Without `toX` the drag is straight down or up.
 */
export async function touchDrag(cdp, { x, fromY, toY, toX = x, steps, stepMs, lift = true }) {
  const touch = (type, point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });
  await touch('touchStart', { x, y: fromY });
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await touch('touchMove', { x: x + ((toX - x) * step) / steps, y: fromY + ((toY - fromY) * step) / steps });
  }
  if (lift) await touch('touchEnd');
}

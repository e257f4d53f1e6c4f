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

/**
 * Two fingers set down level with each other, `fromGap` apart across (x, y), moved until they
 * are `toGap` apart in `steps` even moves `stepMs` apart, then lifted: a spread when the gap
 * grows, a pinch when it shrinks.
 */
export async function touchPinch(cdp, { x, y, fromGap, toGap, steps, stepMs }) {
  const fingers = (gap) => [
    { id: 0, x: x - gap / 2, y },
    { id: 1, x: x + gap / 2, y },
  ];
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', fingers(fromGap));
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await touch('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / steps));
  }
  await touch('touchEnd', []);
}

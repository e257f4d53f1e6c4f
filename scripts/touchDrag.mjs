// One finger dragged across a page through the DevTools protocol, as a phone's touch
// screen delivers it: real touch events, which the browser also scrolls by.

/**
 * Touches (x, fromY), moves to (toX, toY) in `steps` even moves `stepMs` apart, and lifts the
 * finger unless `lift` is false. Without `toX` the drag is straight down or up.
 *
 * A busy page acknowledges each event late, so a lift stamped on arrival can read as a finger
 * that stood still. With `stampAsPlanned` every event carries the time the gesture planned for it
 * (never ahead of the real one), so a quick drag always ends in a fling.
 */
export async function touchDrag(cdp, { x, fromY, toY, toX = x, steps, stepMs, lift = true, stampAsPlanned = false }) {
  const startedAt = Date.now();
  const touch = (type, point, plannedMs) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [point],
      ...(stampAsPlanned ? { timestamp: (startedAt + plannedMs) / 1000 } : {}),
    });
  await touch('touchStart', { x, y: fromY }, 0);
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await touch('touchMove', { x: x + ((toX - x) * step) / steps, y: fromY + ((toY - fromY) * step) / steps }, step * stepMs);
  }
  if (lift) await touch('touchEnd', undefined, steps * stepMs);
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

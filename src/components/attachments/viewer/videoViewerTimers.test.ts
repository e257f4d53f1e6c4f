import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlBarTimers } from './videoViewerTimers';

/** Touches the video at `touches` (ms after the page opened) and reads the bar at each of `reads`. */
function shownAt(touches: readonly number[], reads: readonly number[]) {
  let shown = true;
  const timers = new ControlBarTimers((next) => {
    shown = next;
  });
  const steps = [...touches.map((at) => ({ at, touch: true })), ...reads.map((at) => ({ at, touch: false }))].sort(
    (a, b) => a.at - b.at || Number(b.touch) - Number(a.touch),
  );
  const seen: [number, boolean][] = [];
  let now = 0;
  for (const { at, touch } of steps) {
    vi.advanceTimersByTime(at - now);
    now = at;
    if (touch) timers.touched();
    else seen.push([at, shown]);
  }
  return { seen, timers, read: () => shown };
}

describe('ControlBarTimers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['hides 5 s after the page opened, never touched', [], [[4999, true], [5000, false]]],
    ['a touch at 4 s keeps it past 5 s and hides it 3 s after the touch', [4000], [[5000, true], [6999, true], [7000, false]]],
    ['a touch after it hid shows it again for 3 s', [6000], [[5500, false], [6000, true], [8999, true], [9000, false]]],
    ['every touch restarts the 3 s', [1000, 3500], [[6499, true], [6500, false]]],
  ] as const)('%s', (_name, touches, expected) => {
    const { seen } = shownAt(touches, expected.map(([at]) => at));
    expect(seen).toEqual(expected);
  });

  it('tells nothing once the page has gone', () => {
    const { timers, read } = shownAt([1000], []);
    timers.dispose();
    vi.advanceTimersByTime(10_000);
    timers.touched();
    expect(read()).toBe(true);
  });
});

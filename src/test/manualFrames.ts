import type { FrameSource } from '../utils/animation/FrameSource';

/** Frames that run only when `draw()` is called, on the clock `now` gives. */
function framesOn(now: () => number) {
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameSource = {
    now,
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const draw = () => {
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  };
  return { frames, draw, pendingFrames: () => pending.size };
}

/** Frames stepped by hand: `advance(ms)` moves the clock and runs the frames then due. */
export function manualFrames() {
  let now = 0;
  const { frames, draw, pendingFrames } = framesOn(() => now);
  const advance = (ms: number) => {
    now += ms;
    draw();
  };
  return { frames, advance, pendingFrames };
}

/**
 * Frames timed by the fake clock (`vi.useFakeTimers` with `Date`), so a run started by a timer
 * starts at that timer's time: `draw()` runs the frames requested so far.
 */
export function fakeClockFrames() {
  return framesOn(() => Date.now());
}

import type { FrameSource } from '../utils/animation/FrameSource';

/** Frames stepped by hand: `advance(ms)` moves the clock and runs the frames then due. */
export function manualFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameSource = {
    now: () => now,
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const advance = (ms: number) => {
    now += ms;
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  };
  return { frames, advance, pendingFrames: () => pending.size };
}

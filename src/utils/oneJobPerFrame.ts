const queue: (() => void)[] = [];
let frame: number | undefined;

function runNext(): void {
  frame = undefined;
  queue.shift()?.();
  if (queue.length > 0) frame = requestAnimationFrame(runNext);
}

/**
 * Runs `job` in an animation frame of its own, after those queued before it. For work whose cost
 * lands in the frame it is done in, such as a canvas taking a new bitmap: many at once would
 * hold one frame up. Returns a function that drops the job if it has not run.
 */
export function inOwnFrame(job: () => void): () => void {
  const entry = () => {
    job();
  };
  queue.push(entry);
  frame ??= requestAnimationFrame(runNext);
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
    if (queue.length === 0 && frame !== undefined) {
      cancelAnimationFrame(frame);
      frame = undefined;
    }
  };
}

export interface FrameCoalescer<A extends readonly unknown[]> {
  /** Runs with these arguments at the next frame, unless later ones come first. */
  push(...args: A): void;
  /** Runs a pending call now. */
  flush(): void;
  /** Drops a pending call. */
  cancel(): void;
}

/** Runs `run` at most once per animation frame, with the latest arguments pushed. */
export function latestPerFrame<A extends readonly unknown[]>(run: (...args: A) => void): FrameCoalescer<A> {
  let pending: A | undefined;
  let frame: number | undefined;
  const runPending = () => {
    frame = undefined;
    const args = pending;
    pending = undefined;
    if (args !== undefined) run(...args);
  };
  return {
    push(...args) {
      pending = args;
      frame ??= requestAnimationFrame(runPending);
    },
    flush() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      runPending();
    },
    cancel() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      pending = undefined;
    },
  };
}

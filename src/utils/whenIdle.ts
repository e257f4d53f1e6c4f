/**
 * Runs `task` once the browser has nothing more urgent to do, and after `timeoutMs` at the
 * latest. Where there is no idle callback (Safari), it runs after `timeoutMs`. Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => {
      window.cancelIdleCallback(handle);
    };
  }
  const handle = window.setTimeout(task, timeoutMs);
  return () => {
    window.clearTimeout(handle);
  };
}

// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AcceptGuard, useAcceptGuard } from './AcceptGuard';

/** A task that waits until the test lets it end, recording what `open()` said then. */
function heldTask() {
  // Does nothing until the guard starts the task, because the promise's executor assigns the real
  // function. A finish before run() would settle nothing.
  let finish: (failure?: Error) => void = () => undefined;
  const seen: boolean[] = [];
  const task = (open: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      finish = (failure) => {
        seen.push(open());
        if (failure === undefined) resolve();
        else reject(failure);
      };
    });
  return {
    task,
    seen,
    // Looks the variable up at call time; returning it directly would hand out the initial no-op.
    finish: (failure?: Error) => {
      finish(failure);
    },
  };
}

describe('AcceptGuard', () => {
  it('runs one accept at a time: a press while one runs does nothing', async () => {
    const guard = new AcceptGuard();
    const first = heldTask();
    const second = heldTask();
    const running = guard.run(first.task);
    // Returns without starting the second task. Had it started, this await would hang, as nothing
    // finishes that task.
    await guard.run(second.task);
    expect(guard.running).toBe(true);
    first.finish();
    await running;
    expect([guard.running, first.seen, second.seen]).toStrictEqual([false, [true], []]);
  });

  it('tells a running accept that its editor has closed, and runs none after', async () => {
    const guard = new AcceptGuard();
    const held = heldTask();
    const running = guard.run(held.task);
    // Closing does not interrupt the running task; it just makes open() answer false when the task
    // asks at its end.
    guard.close();
    held.finish();
    await running;
    const later = heldTask();
    await guard.run(later.task);
    expect([held.seen, later.seen, guard.running]).toStrictEqual([[false], [], false]);
  });

  it('ends a failed accept, passes the failure on, and lets the user try again', async () => {
    const guard = new AcceptGuard();
    const failing = heldTask();
    const running = guard.run(failing.task);
    failing.finish(new Error('the disk is full'));
    await expect(running).rejects.toThrow('the disk is full');
    expect(guard.running).toBe(false);

    const retry = heldTask();
    const again = guard.run(retry.task);
    retry.finish();
    await again;
    expect(retry.seen).toStrictEqual([true]);
  });
});

describe('useAcceptGuard', () => {
  it('keeps its guard open through a remount and closes it once the editor is gone', async () => {
    // Strict mode runs effects, cleans them up and runs them again on mount. A guard closed by
    // that first cleanup would refuse the run below, leaving `seen` empty instead of holding one
    // false.
    const { result, unmount } = renderHook(() => useAcceptGuard(), { wrapper: StrictMode });
    const guard = result.current;
    await Promise.resolve();
    const held = heldTask();
    const running = guard.run(held.task);
    unmount();
    // Gives a close that was put off to a microtask its turn before the task asks open().
    await Promise.resolve();
    held.finish();
    await running;
    expect(held.seen).toStrictEqual([false]);
  });
});

import { useCallback, useEffect, useRef } from 'react';

export type ScheduleTimeout = (run: () => void, ms: number) => void;

/** Schedules timeouts that are all cleared when the view goes away. */
export function useTimeouts(): ScheduleTimeout {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timeouts = pending.current;
    return () => {
      for (const timeout of timeouts) clearTimeout(timeout);
      timeouts.clear();
    };
  }, []);
  return useCallback((run, ms) => {
    const timeout = setTimeout(() => {
      pending.current.delete(timeout);
      run();
    }, ms);
    pending.current.add(timeout);
  }, []);
}

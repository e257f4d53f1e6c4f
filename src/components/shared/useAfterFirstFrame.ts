import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, in the animation frame after the view's first frame, with the view's
 * latest props. A view that goes before then runs nothing.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      run();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
}

import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Moves fake time on inside `act`, so the views' updates of that time are applied. */
export function passTime(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

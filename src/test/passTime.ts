import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Moves fake time on inside `act`, so the views' updates of that time are applied. */
export function passTime(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Runs the next animation frame inside `act`. Fake frames fall on 16 ms steps counted from the
 * real clock when the fakes were installed, so a fixed span of fake time may stop short of one.
 */
export function passFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

/*
 * Checks when NearEndJump jumps, how its latch holds back repeats, and what clears that latch. The
 * table plays short scripts of events and counts the jumps; the last test follows the delay and
 * disposal by the millisecond. Fake timers stand in for the clock throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearEndJump } from './NearEndJump';

// A list of 1000 pixels to scroll, jumping within its last 100.
const at = (pixels: number) => ({ pixels, maxScrollExtent: 1000, viewportDimension: 800 });

/**
 * The boolean tells whether a load is running at that event.
 */
type Step = ['start', boolean] | ['scroll', number, boolean] | ['rebuilt'];

function jumpsAfter(steps: readonly Step[]): number {
  const jumpToEnd = vi.fn();
  const jump = new NearEndJump(100, jumpToEnd);
  for (const step of steps) {
    if (step[0] === 'start') jump.scrollStarted(step[1]);
    else if (step[0] === 'scroll') jump.scrolled(at(step[1]), step[2]);
    else jump.rebuilt();
  }
  // No time passes between steps, so this one advance fires the timers of the whole script.
  vi.advanceTimersByTime(50);
  return jumpToEnd.mock.calls.length;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NearEndJump', () => {
  // The threshold is 1000 - 100 = 900 and is inclusive: 900 jumps, 899 does not.
  it.each([
    ['a scroll into the last 100 pixels while loading', [['scroll', 900, true]], 1],
    ['a scroll short of the last 100 pixels', [['scroll', 899, true]], 0],
    ['a scroll near the end with no load', [['scroll', 1000, false]], 0],
    ['further scrolls near the end: once only', [['scroll', 900, true], ['scroll', 950, true], ['scroll', 1000, true]], 1],
    ['a scroll start while still loading keeps the latch', [['scroll', 900, true], ['start', true], ['scroll', 950, true]], 1],
    ['a scroll start after the load clears it', [['scroll', 900, true], ['start', false], ['scroll', 950, true]], 2],
    ['a new build of the list clears it', [['scroll', 900, true], ['rebuilt'], ['scroll', 950, true]], 2],
  ] satisfies [string, Step[], number][])('%s', (_name, steps, jumps) => {
    expect(jumpsAfter(steps)).toBe(jumps);
  });

  it('jumps 50 ms after the scroll, not before, and not once disposed', () => {
    const jumpToEnd = vi.fn();
    const jump = new NearEndJump(100, jumpToEnd);
    jump.scrolled(at(950), true);
    vi.advanceTimersByTime(49);
    expect(jumpToEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(jumpToEnd).toHaveBeenCalledTimes(1);

    // Clears the latch left by the first jump; otherwise the next scroll would set no timer and
    // dispose would have nothing to cancel.
    jump.rebuilt();
    jump.scrolled(at(950), true);
    jump.dispose();
    vi.advanceTimersByTime(50);
    expect(jumpToEnd).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the scroller over a plain object with hand-made frames, so that no element or real clock
 * takes part. Each test places the held copy's centre, starts the checks and runs time forward,
 * then reads the offset back from the same `strip` object the scroller writes to. The cases cover
 * the two side thresholds, the clamping to the extent, the pace of a step and the state after a
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { StripAutoScroll } from './StripAutoScroll';

const SCREEN_WIDTH = 400;

function scrolled(start: number, maxScrollExtent: number) {
  const { frames, advance, pendingFrames } = manualFrames();
  const strip = { pixels: start, maxScrollExtent };
  let centre: number | undefined;
  const autoScroll = new StripAutoScroll({
    strip,
    copyCentre: () => centre,
    screenWidth: () => SCREEN_WIDTH,
    stepDurationMs: 150,
    frames,
  });
  // Frames come 5 ms apart, finer than the 10 ms check period; an `ms` that is no multiple of 5
  // runs on to the next one.
  const run = (ms: number) => {
    for (let passed = 0; passed < ms; passed += 5) advance(5);
  };
  return {
    strip,
    autoScroll,
    run,
    pendingFrames,
    holdCopyAt: (x: number | undefined) => {
      centre = x;
    },
  };
}

describe('StripAutoScroll', () => {
  // On a screen 400 wide the thresholds lie at 240 and 160, and both comparisons are strict, so a
  // centre exactly on one counts as the middle.
  it.each([
    ['right of 60 % scrolls towards the end and stops at the extent', 241, 0, 100, 100],
    ['at exactly 60 % stays', 240, 50, 100, 50],
    ['left of 40 % scrolls towards the start and stops at 0', 159, 90, 200, 0],
    ['at exactly 40 % stays', 160, 50, 100, 50],
    ['a copy not laid out yet is not measured', undefined, 50, 100, 50],
  ] as const)('a copy centred %s', (_name, centre, start, extent, after) => {
    const { strip, autoScroll, run, holdCopyAt } = scrolled(start, extent);
    holdCopyAt(centre);
    autoScroll.start();
    run(2000);
    expect(strip.pixels).toBe(after);
  });

  it('scrolls 40 pixels linearly over each 150 ms step, one step at a time', () => {
    const { strip, autoScroll, run, holdCopyAt } = scrolled(0, 1000);
    holdCopyAt(300);
    autoScroll.start();
    // The first check comes after 10 ms.
    run(85);
    // 75 ms of the 150 ms step have passed, so half of its 40 pixels.
    expect(strip.pixels).toBe(20);
    run(75);
    expect(strip.pixels).toBe(40);
    run(150);
    expect(strip.pixels).toBe(80);
  });

  it('stops where the running step has got to, and asks for no frame after', () => {
    const { strip, autoScroll, run, holdCopyAt, pendingFrames } = scrolled(0, 1000);
    holdCopyAt(300);
    autoScroll.start();
    run(85);
    autoScroll.stop();
    run(500);
    expect(strip.pixels).toBe(20);
    // Zero here means that neither the periodic check nor the step has left a frame request
    // behind.
    expect(pendingFrames()).toBe(0);
  });
});

/*
 * Drives a scan timeline with fake timers and hand-drawn frames, checking the band's edges, its
 * opacity and what a finished sweep writes back to the interface state. Asking for a scan changes
 * that state, whose listener calls the timeline's update; the start timer and the animations then
 * advance as the clock is moved and frames are drawn. State, timeline and frame source are built
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { fakeClockFrames } from '../../test/manualFrames';
import { ScanTimeline } from './scanTimeline';

const W = 390;

let uiState: ARUIStateProvider;
let timeline: ScanTimeline;
let clockFrames = fakeClockFrames();

/** Moves the clock on, then draws one frame. */
function pass(ms: number): void {
  // The clock goes first, so a start timer due in this step has fired before the frame is drawn. A
  // long jump still draws just one frame.
  vi.advanceTimersByTime(ms);
  clockFrames.draw();
}

/** A scan as a tap at `x` or, without one, the radar starts it. */
function scan(x?: number): void {
  if (x !== undefined) uiState.scanX = x;
  uiState.initScanAnimation();
}

const edges = () => [timeline.frame.left, timeline.frame.right];

beforeEach(() => {
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  clockFrames = fakeClockFrames();
  uiState = new ARUIStateProvider();
  timeline = new ScanTimeline(uiState, W, clockFrames.frames);
  uiState.addListener(() => {
    timeline.update();
  });
});
afterEach(() => {
  timeline.dispose();
  uiState.dispose();
  vi.useRealTimers();
});

describe('one scan', () => {
  it('stands invisible at the middle before the first scan', () => {
    expect(timeline.frame).toEqual({ left: W / 2, right: W / 2, opacity: 0 });
  });

  it('waits 20 ms, then reveals from the tap to both edges in 750 ms, which lowers the scan and recentres its start', () => {
    scan(100);
    pass(19);
    expect(timeline.frame).toEqual({ left: W / 2, right: W / 2, opacity: 0 });
    pass(1);
    expect(timeline.frame).toEqual({ left: 100, right: 100, opacity: 1 });
    pass(375);
    // Half of the 750 ms has passed: left is 100 x 0.5 = 50, right is 100 + 290 x 0.5 = 245.
    expect(edges()).toEqual([50, 245]);
    expect(uiState.performScan).toBe(true);
    pass(375);
    expect(edges()).toEqual([0, W]);
    expect([uiState.performScan, uiState.scanX]).toEqual([false, W / 2]);
    expect(timeline.frame.opacity).toBeGreaterThan(0);
    // The fade lasts floor(750 x 1.05) = 787 ms, 37 more than the sweep.
    pass(37);
    expect(timeline.frame.opacity).toBe(0);
  });

  it('sweeps from the middle when the radar starts it', () => {
    scan();
    pass(20 + 375);
    expect(edges()).toEqual([97.5, 292.5]);
  });

  it.each([
    ['at its start', 0, 1],
    ['a quarter through', 197, 0.875],
    ['half through', 394, 0.5],
    ['three quarters through', 590, 0.125],
    ['at its end', 787, 0],
  ] as const)('fades over 787 ms on an eased curve: %s', (_name, elapsed, opacity) => {
    scan(100);
    pass(20);
    if (elapsed > 0) pass(elapsed);
    // After 197 of 787 ms the fade's value is about 0.75, which the curve turns into 1 - 2 x 0.25
    // x 0.25 = 0.875; whole milliseconds miss the exact quarter, hence two decimals.
    expect(timeline.frame.opacity).toBeCloseTo(opacity, 2);
  });
});

describe('a scan asked for while the last fade runs', () => {
  it('starts its sweep 20 ms after that fade has ended, from its own tap', () => {
    scan(100);
    pass(20 + 760);
    expect(uiState.canScan).toBe(true);
    scan(60);
    pass(20);
    expect(edges()).toEqual([0, W]);
    // The fade began at 20 ms, so it ends at 807. Its last tick calls update again, which sets the
    // waiting scan's timer for 827.
    pass(7);
    expect(timeline.frame.opacity).toBe(0);
    pass(19);
    expect(timeline.frame.opacity).toBe(0);
    pass(1);
    expect(timeline.frame).toEqual({ left: 60, right: 60, opacity: 1 });
    pass(750);
    expect([edges(), uiState.performScan]).toEqual([[0, W], false]);
  });
});

describe('disposal', () => {
  it.each([
    ['before the sweep has started', 10],
    ['during the sweep', 200],
  ] as const)('%s stops every frame and leaves the scan as it stood', (_name, after) => {
    scan(100);
    pass(after);
    const shown = timeline.frame;
    timeline.dispose();
    pass(1000);
    // The scan stays asked for because only a completed sweep lowers performScan.
    expect([timeline.frame, uiState.performScan, clockFrames.pendingFrames()]).toEqual([shown, true, 0]);
  });
});

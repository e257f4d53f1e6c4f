/*
 * Drives the fade of a map's cover on a fake clock with hand-drawn frames, so each opacity is read
 * at an exact millisecond. Every test gets a new fade, whose reported opacities collect in
 * `heard`, and steps it through `after`. The clock moves before the frame is drawn, so a wait that
 * ends in that step has already fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockFrames } from '../../../test/manualFrames';
import { LocationOverlayFade, OVERLAY_FADE_DELAY_MS, OVERLAY_FADE_MS } from './LocationOverlayFade';

let frames: ReturnType<typeof fakeClockFrames>;
let heard: number[];
let fade: LocationOverlayFade;

/** Moves the clock and draws the frame then due. */
const after = (ms: number) => {
  vi.advanceTimersByTime(ms);
  frames.draw();
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = fakeClockFrames();
  heard = [];
  fade = new LocationOverlayFade((opacity) => heard.push(opacity), frames.frames);
});

afterEach(() => {
  // Also runs after the tests that dispose the fade themselves, so a second dispose must be
  // harmless.
  fade.dispose();
  vi.useRealTimers();
});

describe('LocationOverlayFade', () => {
  it('covers at full opacity until 1500 ms after the map is made, then fades to none over 750 ms', () => {
    // Full opacity is reported on construction, before there is a map.
    expect(heard).toEqual([1]);
    fade.mapCreated();
    after(OVERLAY_FADE_DELAY_MS - 1);
    expect(fade.opacity).toBe(1);
    after(1);
    after(OVERLAY_FADE_MS / 2);
    expect(fade.opacity).toBeCloseTo(0.5, 5);
    after(OVERLAY_FADE_MS / 2);
    expect(fade.opacity).toBe(0);
    expect(heard.at(-1)).toBe(0);
  });

  it.each([
    ['during the wait', 0],
    ['halfway through the fade', OVERLAY_FADE_DELAY_MS + OVERLAY_FADE_MS / 2],
  ] as const)('does nothing more once the page has gone %s', (_name, goneAfterMs) => {
    fade.mapCreated();
    after(goneAfterMs);
    const before = fade.opacity;
    const told = heard.length;
    fade.dispose();
    // Long enough for a whole wait and fade, so a surviving timer or frame would show.
    after(OVERLAY_FADE_DELAY_MS + OVERLAY_FADE_MS);
    expect(fade.opacity).toBe(before);
    expect(heard).toHaveLength(told);
    expect(frames.pendingFrames()).toBe(0);
  });

  it('fades once per map made: a second map covers again and fades from full', () => {
    fade.mapCreated();
    after(OVERLAY_FADE_DELAY_MS);
    after(OVERLAY_FADE_MS);
    fade.mapCreated();
    after(OVERLAY_FADE_DELAY_MS);
    expect(fade.opacity).toBe(1);
    after(OVERLAY_FADE_MS);
    expect(fade.opacity).toBe(0);
  });

  it('lets a fade under way finish when another map comes due meanwhile', () => {
    fade.mapCreated();
    after(OVERLAY_FADE_MS / 2);
    fade.mapCreated();
    // The clock reaches 375 + 1125 = 1500 ms, where the first map's fade starts. The second map
    // comes due at 1875 ms, just when that fade is halfway; a restart there would read 1 instead
    // of 0.5.
    after(OVERLAY_FADE_DELAY_MS - OVERLAY_FADE_MS / 2);
    after(OVERLAY_FADE_MS / 2);
    const halfway = fade.opacity;
    after(OVERLAY_FADE_MS / 2);
    expect(halfway).toBeCloseTo(0.5, 5);
    expect(fade.opacity).toBe(0);
  });
});

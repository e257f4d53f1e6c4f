// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ARDataProvider } from '../../../model/providers/ARDataProvider';
import { passTime } from '../../../test/passTime';
import { pointer } from '../../../test/pointerEvents';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ARDataProviderContext } from '../ARDataProviderContext';
import { ARBubbleProgressBar } from './ARBubbleProgressBar';

// One reference unit is one pixel: the ring's circle has a radius of 62.5.
beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  // Fake timers go in before the render, so the ring's preview `setTimeout` runs on the test's
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the ring's own cleanup clears a pending
  // preview on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

function renderRing(disabled = false) {
  const previewBubble = vi.fn<(bubbleId: string) => void>();
  // Called by the `Profiler` once per commit below it, which lets a test count renders.
  const onRender = vi.fn();
  // The ring asks nothing else of the controller.
  const controller = { previewBubble } as unknown as ARDataProvider;
  const view = render(
    <ARDataProviderContext value={controller}>
      <Profiler id="ring" onRender={onRender}>
        <ARBubbleProgressBar colour={0x99ff0000} bubbleId="m1" disabled={disabled} />
      </Profiler>
    </ARDataProviderContext>,
  );
  return { previewBubble, onRender, unmount: view.unmount };
}

/**
 * The ring's box is 140 units and its stroke 15, so the radius is (140 - 15) / 2 = 62.5; it must
 * follow if either changes.
 */
const RADIUS = 62.5;
/**
 * Reads the drawn arc back from its dash: the first number is the arc's length, so half full is
 * about 196.3 of a circumference of 392.7, giving 0.5. A missing attribute reads as 0.
 */
const progress = () => {
  const dash = screen.getByTestId('progress-arc').getAttribute('stroke-dasharray') ?? '';
  return Number(dash.split(' ')[0]) / (2 * Math.PI * RADIUS);
};

/**
 * Shared by all tests and not reset between them, so event times only go forward.
 */
let clock = 0;
const touch = (type: 'pointerdown' | 'pointerup') => {
  pointer(screen.getByTestId('bubble-ring'), type, 50, 50, clock);
};
/** Moves fake time and the event clock together. */
const wait = (ms: number) => {
  clock += ms;
  passTime(ms);
};
/**
 * Takes four steps from first press to last release: 200 ms by default, within the 300 ms given to
 * the recognizer. No time passes after the last release, so waits that follow count from there.
 */
const doubleTap = (step = 50) => {
  touch('pointerdown');
  wait(step);
  touch('pointerup');
  wait(2 * step);
  touch('pointerdown');
  wait(step);
  touch('pointerup');
};

describe('ARBubbleProgressBar', () => {
  it('starts filling after the usual 500 ms hold and drains in 180 ms when released half full, previewing nothing', () => {
    const { previewBubble } = renderRing();
    touch('pointerdown');
    wait(499);
    expect(progress()).toBe(0);
    wait(1);
    // 180 of the 360 ms fill the ring by half.
    wait(180);
    expect(progress()).toBeCloseTo(0.5, 1);
    touch('pointerup');
    wait(90);
    expect(progress()).toBeCloseTo(0.25, 1);
    // 90 + 100 ms outlasts the 180 ms drain, so the ring is exactly empty.
    wait(100);
    expect(progress()).toBe(0);
    // Far longer than the 20 ms preview delay: a drain that reaches empty must not count as a
    // completed fill.
    wait(1000);
    expect(previewBubble).not.toHaveBeenCalled();
  });

  it('fills in 360 ms on a double tap and previews the message 20 ms after it is full, staying full', () => {
    const { previewBubble } = renderRing();
    doubleTap();
    wait(359);
    expect(progress()).toBeLessThan(1);
    wait(1);
    expect(progress()).toBe(1);
    wait(19);
    expect(previewBubble).not.toHaveBeenCalled();
    wait(1);
    expect(previewBubble).toHaveBeenCalledExactlyOnceWith('m1');
    wait(1000);
    expect(progress()).toBe(1);
  });

  it('reads out its progress when a fill or drain starts and ends, drawing the frames between without a render', () => {
    const { onRender } = renderRing();
    // The announced value is React state, while `progress()` reads what was drawn straight onto
    // the circle; the two agree only at starts and ends.
    const announced = () => screen.getByRole('progressbar', { name: 'Hold to open' }).getAttribute('aria-valuenow');
    touch('pointerdown');
    wait(500 + 180);
    touch('pointerup');
    // Half full, to the last frame drawn.
    expect(Number(announced())).toBeCloseTo(50, -1);
    wait(200);
    expect(announced()).toBe('0');
    doubleTap();
    // Frame by frame, as the display would show them.
    for (let frame = 0; frame < 23; frame += 1) wait(16);
    // 23 frames of 16 ms make 368 ms, just past the 360 ms fill.
    expect([progress(), announced()]).toEqual([1, '100']);
    // The mount, then at most one for each of the five starts and ends.
    expect(onRender.mock.calls.length).toBeLessThanOrEqual(6);
  });

  it('previews nothing when it goes before the 20 ms are up', () => {
    const { previewBubble, unmount } = renderRing();
    doubleTap();
    // Full at 360 ms, so the preview timer is 10 ms into its 20 when the unmount has to clear it.
    wait(370);
    unmount();
    wait(100);
    expect(previewBubble).not.toHaveBeenCalled();
  });

  it('fills from where it stands when double tapped while draining, in the share of the 360 ms left', () => {
    const { previewBubble } = renderRing();
    touch('pointerdown');
    wait(500 + 180);
    touch('pointerup');
    // Steps of 9 ms keep the double tap to 36 ms; the default 200 ms would outlast the 180 ms
    // drain and start from empty.
    doubleTap(9);
    // About 36 ms of draining left it near 0.4.
    const from = progress();
    expect(from).toBeCloseTo(0.4, 1);
    wait(100);
    expect(progress()).toBeCloseTo(from + 100 / 360, 1);
    // From 0.4 the fill needs about 216 ms and the preview 20 more, so 300 ms in all is enough.
    wait(200);
    expect(previewBubble).toHaveBeenCalledOnce();
  });

  it('ignores holds and double taps while disabled', () => {
    const { previewBubble } = renderRing(true);
    touch('pointerdown');
    wait(1000);
    touch('pointerup');
    doubleTap();
    wait(1000);
    expect(progress()).toBe(0);
    expect(previewBubble).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passTime } from '../../test/passTime';
import { drag, pointer } from '../../test/pointerEvents';
import { Gestures, type Gesture } from './Gestures';
import type { ZoomGesture } from './ZoomGesture';
import { ZoomGestureHandler2, type ZoomGestureHandler2Props } from './ZoomGestureHandler2';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers the handler clears are cleared on
  // the clock that set them.
  cleanup();
  vi.useRealTimers();
});

/** The owner reads the record through the touch-downs, so every case also asks for taps. */
function renderHandler(gestures: readonly Gesture[], props: Partial<ZoomGestureHandler2Props> = {}) {
  // Stays undefined until the first touch-down, so a case must press a pointer before it calls
  // `gesture()`. A case that passes its own `onTapDown` replaces the one below, and `gesture()`
  // then has nothing to return.
  let record: ZoomGesture | undefined;
  const view = render(
    <ZoomGestureHandler2
      gestures={gestures}
      onTapDown={(gesture) => {
        record = gesture;
      }}
      {...props}
    >
      <div>map</div>
    </ZoomGestureHandler2>,
  );
  const map = screen.getByText('map');
  /** The record, as the touch-downs hand it out. */
  const gesture = () => record as ZoomGesture;
  return { view, map, gesture };
}

const tap = (target: Element, x = 5, y = 5) => {
  drag(target, [[x, y]]);
};

describe('ZoomGestureHandler2', () => {
  // Each gap lies between two taps, so n gaps make n + 1 taps. The default window is 250 ms: 200
  // falls inside it and 300 outside. A completed pair uses up both taps, which is why three taps
  // give one double tap and four give two.
  it.each([
    ['two taps 200 ms apart are a double tap', [200], 1],
    ['two taps 300 ms apart are not', [300], 0],
    ['a third quick tap starts the count again', [100, 100], 1],
    ['four quick taps are two double taps', [50, 50, 50], 2],
  ] as const)('%s', (_name, gaps, doubleTaps) => {
    const onDoubleTap = vi.fn();
    // Asking for `Tap` alone is enough, since `Tap` and `DoubleTap` install the same recognizer;
    // passing `onDoubleTap` is what opens the window.
    const { map } = renderHandler([Gestures.Tap], { onDoubleTap });
    tap(map);
    for (const gap of gaps) {
      passTime(gap);
      tap(map);
    }
    expect(onDoubleTap).toHaveBeenCalledTimes(doubleTaps);
  });

  it('tells every touch-down at its global position, even one the map below stops, and lets the map have it', () => {
    // Returns the offset at the moment of the call. Both calls receive the same record, so reading
    // it from the recorded arguments afterwards would show the later position twice.
    const onTapDown = vi.fn((gesture: ZoomGesture) => gesture.tapOffset);
    const { map } = renderHandler([Gestures.Tap], { onTapDown });
    const seenByMap: boolean[] = [];
    map.addEventListener('pointerdown', (event) => {
      seenByMap.push(event.defaultPrevented);
      // The handler listens in the capture phase on the element around the map, so it has already
      // heard the event when the map stops it here.
      event.stopPropagation();
    });

    pointer(map, 'pointerdown', 40, 60, 0, 1);
    pointer(map, 'pointermove', 140, 60, 10, 1);
    pointer(map, 'pointerdown', 200, 300, 20, 2);

    expect(onTapDown.mock.results.map((result) => result.value as unknown)).toEqual([
      { dx: 40, dy: 60 },
      { dx: 200, dy: 300 },
    ]);
    expect(onTapDown.mock.calls[0]?.[0]).toBe(onTapDown.mock.calls[1]?.[0]);
    expect(seenByMap).toEqual([false, false]);
  });

  /** Two fingers 20 apart about x 100 that spread to 80 apart (the start, past the slop), then to `factor` times that. */
  const pinch = (map: Element, factor: number, at = 0) => {
    // With factor 3 the fingers end at 220 and -20, which is 240 apart, or 3 times 80. Both end
    // equally far from x 100, so the midpoint is back where it began.
    pointer(map, 'pointerdown', 90, 100, at, 1);
    pointer(map, 'pointerdown', 110, 100, at, 2);
    pointer(map, 'pointermove', 60, 100, at + 10, 1);
    pointer(map, 'pointermove', 140, 100, at + 10, 2);
    pointer(map, 'pointermove', 100 + 40 * factor, 100, at + 20, 2);
    pointer(map, 'pointermove', 100 - 40 * factor, 100, at + 20, 1);
  };

  // The limits are the handler's defaults, 1 and 6, and the record starts at scale 1, so the
  // factor itself is the scale until a limit cuts it.
  it.each([
    ['a spread that would reach 8 stops at 6', 8, 6],
    ['a pinch that would go below 1 stops at 1', 0.5, 1],
    ['a spread to 3', 3, 3],
  ] as const)('pinch: %s', (_name, factor, scale) => {
    const { map, gesture } = renderHandler([Gestures.MultiScale, Gestures.Tap]);
    pinch(map, factor);
    expect(gesture().scale).toBeCloseTo(scale, 9);
    expect(gesture().offset).toEqual({ dx: 0, dy: 0 });
  });

  it('starts each pinch from the factor the last one left, and keeps the end of each', () => {
    const { map, gesture } = renderHandler([Gestures.MultiScale, Gestures.Tap]);
    pinch(map, 2);
    pointer(map, 'pointerup', 180, 100, 30, 2);
    // The end is in the record as soon as one of the two fingers lifts, while the other is still
    // down.
    expect(gesture().scaleEndDetails).toEqual({ velocity: { dx: 0, dy: 0 } });
    pointer(map, 'pointerup', 20, 100, 30, 1);
    pinch(map, 1.5, 100);
    // The second pinch multiplies what the first left: 2 * 1.5 = 3.
    expect(gesture().scale).toBeCloseTo(3, 9);
  });

  // 135 ms is the default press time, so 134 is the longest whole millisecond that must not count.
  it.each([
    ['held 135 ms is a long press until it lifts', [[135, true]], true],
    ['lifted before 135 ms is none', [[134, false]], false],
  ] as const)('%s', (_name, steps, pressed) => {
    const { map, gesture } = renderHandler([Gestures.LongPress, Gestures.Tap]);
    pointer(map, 'pointerdown', 10, 10, 0);
    for (const [ms, expected] of steps) {
      passTime(ms);
      expect(gesture().longPress).toBe(expected);
    }
    pointer(map, 'pointerup', 10, 10, 200);
    expect([pressed, gesture().longPress]).toEqual([pressed, false]);
  });

  it('is no long press once the finger leaves its slop before the press time', () => {
    const { map, gesture } = renderHandler([Gestures.LongPress, Gestures.Tap]);
    pointer(map, 'pointerdown', 10, 10, 0);
    // Moves 30 pixels while the press is still pending; the 200 ms that follow would otherwise be
    // more than enough for a long press.
    pointer(map, 'pointermove', 40, 10, 50);
    passTime(200);
    expect(gesture().longPress).toBe(false);
  });

  it('keeps the last horizontal drag update that moved along its axis, and the end', () => {
    const { map, gesture } = renderHandler([Gestures.HorizontalDrag, Gestures.Tap]);
    pointer(map, 'pointerdown', 0, 0, 0);
    pointer(map, 'pointermove', 30, 0, 10);
    pointer(map, 'pointermove', 40, 0, 20);
    // Moves only down, so the delta along the horizontal axis is 0 and the record keeps the update
    // before it, still at dy 0.
    pointer(map, 'pointermove', 40, 30, 30);
    expect(gesture().dragUpdateDetails).toEqual({ globalPosition: { dx: 40, dy: 0 }, delta: { dx: 10, dy: 0 } });
    pointer(map, 'pointermove', 45, 30, 40);
    expect(gesture().dragUpdateDetails).toEqual({ globalPosition: { dx: 45, dy: 30 }, delta: { dx: 5, dy: 0 } });
    pointer(map, 'pointerup', 45, 30, 40);
    // 45 pixels in 40 ms.
    expect(gesture().dragEndDetails?.velocity.dx).toBeCloseTo(1125, 6);
    expect(gesture().dragEndDetails?.velocity.dy).toBe(0);
  });

  it('keeps every update of a drag of several fingers, a still one included', () => {
    const { map, gesture } = renderHandler([Gestures.MultiVerticalDrag, Gestures.Tap]);
    pointer(map, 'pointerdown', 0, 0, 0, 1);
    pointer(map, 'pointerdown', 50, 0, 0, 2);
    pointer(map, 'pointermove', 0, 30, 10, 1);
    pointer(map, 'pointermove', 50, 30, 10, 2);
    pointer(map, 'pointermove', 0, 50, 20, 1);
    expect(gesture().dragUpdateDetails?.delta).toEqual({ dx: 0, dy: 20 });
    // The second finger goes sideways from 50 to 60, which is no movement along the vertical axis.
    // A drag of several fingers records it all the same, replacing the delta of 20.
    pointer(map, 'pointermove', 60, 30, 30, 2);
    expect(gesture().dragUpdateDetails).toEqual({ globalPosition: { dx: 60, dy: 30 }, delta: { dx: 0, dy: 0 } });
  });

  it('cancels a waiting double-tap window when it goes', () => {
    // `onDoubleTap` has to be passed although it is never expected to run: without it the window's
    // length is undefined and there would be no double tap to wait for.
    const { map, view } = renderHandler([Gestures.DoubleTap], { onDoubleTap: vi.fn() });
    tap(map);
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which must take the pending timer with it, or the
    // timer would outlive the component.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

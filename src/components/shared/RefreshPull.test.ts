// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshMode } from './RefreshMode';
import { RefreshPull } from './RefreshPull';
import type { ScrollNotification } from './ScrollNotification';

const VIEWPORT = 800;
const INDICATOR = 40;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const start = (extentBefore = 0, depth = 0): ScrollNotification => ({ kind: 'start', depth, extentBefore });
/** Finger travel down past the top, which the list cannot follow. */
const pullDown = (travel: number, depth = 0): ScrollNotification => ({ kind: 'overscroll', depth, overscroll: -travel, viewportHeight: VIEWPORT });
const update = (scrollDelta: number, extentBefore: number, dragging = true): ScrollNotification => ({
  kind: 'update',
  depth: 0,
  extentBefore,
  scrollDelta,
  viewportHeight: VIEWPORT,
  dragging,
});
const end: ScrollNotification = { kind: 'end', depth: 0 };

function pullOn(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const surface = {
    gap: 0,
    indicatorShown: false,
    glowSuppressed: false,
    vibrations: 0,
    showGap(height: number) {
      surface.gap = height;
    },
    showIndicator(shown: boolean) {
      surface.indicatorShown = shown;
    },
    suppressTopGlow(suppressed: boolean) {
      surface.glowSuppressed = suppressed;
    },
    vibrate() {
      surface.vibrations++;
    },
  };
  const refresh = vi.fn(onRefresh);
  const offsets: (number | undefined)[] = [];
  const pull = new RefreshPull({ indicatorHeight: INDICATOR, surface, onRefresh: refresh, onOffset: (offset) => offsets.push(offset) });
  const send = (...notifications: ScrollNotification[]) => {
    for (const notification of notifications) pull.handle(notification);
  };
  return { pull, surface, refresh, offsets, send };
}

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('RefreshPull on an 800-pixel viewport', () => {
  it.each([
    ['half of 100 px of overscroll: a pull of 50', [pullDown(100)], 50, RefreshMode.DRAG],
    ['a pull of 66.6 does not arm', [pullDown(133.2)], 66.6, RefreshMode.DRAG],
    ['a pull just above a twelfth of the viewport arms', [pullDown(133.6)], 66.8, RefreshMode.ARMED],
    ['a bouncing list pulled 100 below its top counts in full', [update(-100, -100)], 100, RefreshMode.ARMED],
    ['a pull of 200 opens the gap fully', [pullDown(400)], 200, RefreshMode.ARMED],
    ['beyond 200 the gap stays six indicators high', [pullDown(300), pullDown(300)], 300, RefreshMode.ARMED],
  ] as const)('%s', (_name, notifications, offset, mode) => {
    const { pull, surface, send } = pullOn();
    send(start(), ...notifications);
    expect(pull.dragOffset).toBeCloseTo(offset, 6);
    expect(surface.gap).toBeCloseTo((6 * INDICATOR * Math.min(offset, 200)) / 200, 6);
    expect(pull.mode).toBe(mode);
    expect([surface.indicatorShown, surface.vibrations]).toEqual(mode === RefreshMode.ARMED ? [true, 1] : [false, 0]);
  });

  it('vibrates once per pull, however far it goes', () => {
    const { surface, send } = pullOn();
    send(start(), pullDown(140), pullDown(100), pullDown(100));
    expect(surface.vibrations).toBe(1);
  });

  it('closes a pull let go before it arms over 400 ms, refreshing nothing, and is idle after', async () => {
    const { pull, surface, refresh, send } = pullOn();
    send(start(), pullDown(100), end);
    await pass(200);
    expect(pull.mode).toBe(RefreshMode.CANCELLED);
    // Halfway, to within a frame.
    expect(surface.gap).toBeCloseTo(30, -1);
    await pass(220);
    expect([pull.mode, surface.gap, pull.dragOffset]).toEqual([undefined, 0, undefined]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('settles an armed pull to the indicator in 500 ms, refreshes 500 ms later and closes over 400 ms once done', async () => {
    let finish = () => {};
    const { pull, surface, refresh, send } = pullOn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    send(start(), pullDown(300), end);
    expect(pull.mode).toBe(RefreshMode.SNAP);
    await pass(250);
    expect(surface.gap).toBeGreaterThan(INDICATOR);
    // Frames come every 16 ms: the snap's last one is at 512.
    await pass(270);
    expect(surface.gap).toBe(INDICATOR);
    await pass(470);
    expect(refresh).not.toHaveBeenCalled();
    await pass(40);
    expect([pull.mode, refresh.mock.calls.length]).toEqual([RefreshMode.REFRESH, 1]);
    await pass(5000);
    expect(surface.gap).toBe(INDICATOR);
    finish();
    await pass(200);
    expect([pull.mode, surface.indicatorShown]).toEqual([RefreshMode.DONE, true]);
    expect(surface.gap).toBeCloseTo(INDICATOR / 2, -1);
    await pass(220);
    expect([pull.mode, surface.indicatorShown, surface.gap]).toEqual([undefined, false, 0]);
  });

  it('keeps an armed pull pushed back up at least the indicator high, and still refreshes when let go', async () => {
    const { pull, surface, refresh, send } = pullOn();
    send(start(), pullDown(200), pullDown(-190));
    expect([pull.mode, surface.gap]).toEqual([RefreshMode.ARMED, INDICATOR]);
    send(end);
    await pass(1100);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lets an armed list that moves by itself go, as a bounce back does', () => {
    const { pull, send } = pullOn();
    send(start(), pullDown(200), update(10, -90, false));
    expect(pull.mode).toBe(RefreshMode.SNAP);
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before handing back a promise',
      () => {
        throw new Error('no feed');
      },
    ],
  ] as const)('ends in DONE and closes when the refresh %s', async (_name, onRefresh) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { pull, surface, send } = pullOn(onRefresh);
    send(start(), pullDown(300), end);
    await pass(1040);
    expect(pull.mode).toBe(RefreshMode.DONE);
    await pass(420);
    expect([pull.mode, surface.gap]).toEqual([undefined, 0]);
  });

  it('cancels a pull once content lies above the top', async () => {
    const { pull, send, refresh } = pullOn();
    send(start(), pullDown(200), update(5, 5));
    await pass(0);
    expect(pull.mode).toBe(RefreshMode.CANCELLED);
    send(end);
    await pass(2000);
    expect([pull.mode, refresh.mock.calls.length]).toEqual([undefined, 0]);
  });

  it.each([
    ['a list scrolled away from its top', start(120), pullDown(300)],
    ['a nested scrollable', start(0, 1), pullDown(300, 1)],
  ] as const)('starts no pull from %s', (_name, first, second) => {
    const { pull, surface, send } = pullOn();
    send(first, second);
    expect([pull.mode, surface.gap]).toEqual([undefined, 0]);
  });

  it('starts no new pull while a refresh or a closing is under way', async () => {
    const { pull, send } = pullOn(() => new Promise(() => {}));
    send(start(), pullDown(300), end);
    await pass(1100);
    send(start(), pullDown(50));
    expect([pull.mode, pull.dragOffset]).toEqual([RefreshMode.REFRESH, 150]);
  });

  it('holds the top overscroll effect back only while dragging before the pull arms', async () => {
    const { surface, send } = pullOn();
    send(start());
    expect(surface.glowSuppressed).toBe(true);
    send(pullDown(300));
    expect(surface.glowSuppressed).toBe(false);
    send(end);
    await pass(2000);
    send(start(), end);
    expect(surface.glowSuppressed).toBe(true);
    await pass(0);
    expect(surface.glowSuppressed).toBe(false);
  });

  it('tells the pull distance after every notification that counts but the start, and none while idle', async () => {
    const { send, offsets } = pullOn();
    send(update(10, 10), start(), pullDown(20), pullDown(20), end);
    await pass(500);
    send(update(10, 10), pullDown(20, 1));
    expect(offsets).toEqual([undefined, 10, 20, 20, undefined]);
  });

  it('ignores a refresh that completes after disposal, and leaves no timer or frame running', async () => {
    let finish = () => {};
    const { pull, surface, send } = pullOn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    send(start(), pullDown(300), end);
    await pass(1100);
    pull.dispose();
    finish();
    await pass(1000);
    expect([pull.mode, surface.gap]).toEqual([RefreshMode.REFRESH, INDICATOR]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the snap and its pause when disposed', async () => {
    const { pull, refresh, send } = pullOn();
    send(start(), pullDown(300), end);
    await pass(600);
    pull.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await pass(2000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { CollectionLimitSelector } from './CollectionLimitSelector';
import { reticleArcPaths } from './CollectionLimitReticle';

/**
 * The two sizes stand for the two wheel widths tested below: three buttons on TALL, five on SQUAT.
 */
const TALL = { width: 390, height: 844 } as const;
const SQUAT = { width: 600, height: 800 } as const;

function useScreen(size: { width: number; height: number }) {
  ScaledUI.dimensions({ ...size, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
}

/**
 * These repeat the component's own sums: a button of 120 with 10 on each side is 140, and the
 * reticle is 10 more. A change to those constants has to be made here too.
 */
const extent = () => ScaledUI.scale(140) ?? 0;
const reticleSide = () => ScaledUI.scale(150) ?? 0;

beforeEach(() => {
  // The pause and the glide both run on this fake clock. Promises stay real, so tests that wait
  // for the end of the glide use an async act.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // jsdom lays nothing out: give the wheel room to scroll.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1e9);
  // The scroll range, scrollWidth minus clientWidth, comes to 1e9, far beyond the longest drag
  // below.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
});

afterEach(() => {
  // Unmounting comes first, so that the effect's clean-up still meets the fake timers the wheel
  // was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * StrictMode runs the layout effect, its clean-up and the effect again on mounting, so every test
 * here also covers a wheel that was detached and attached once more.
 */
function open(initialValue: number) {
  const onSelected = vi.fn<(limit: number) => void>();
  const selector = (value: number) => (
    <StrictMode>
      <CollectionLimitSelector initialValue={value} onSelected={onSelected} />
    </StrictMode>
  );
  const { rerender, unmount } = render(selector(initialValue));
  const wheel = screen.getByRole('listbox', { name: 'Collection limit' });
  return {
    wheel,
    onSelected,
    unmount,
    // The same tree is rendered again, so the selector keeps its state and only its props change.
    rebuild: (value: number) => {
      rerender(selector(value));
    },
  };
}

/** The option names whose buttons lie inside the wheel's box, left to right. */
function inView(wheel: HTMLElement): string[] {
  const box = Number.parseFloat(wheel.style.width);
  return screen
    .getAllByRole('option')
    .filter((option) => {
      // Positions come from the inline styles, since there is no layout to measure. The one pixel
      // of slack absorbs rounding: with three buttons, offsets of 0, 1 and 2 extents pass, while
      // -1 and 3 extents fail.
      const left = Number.parseFloat(option.style.left) - wheel.scrollLeft;
      return left > -1 && left < box - 1;
    })
    .sort((a, b) => Number.parseFloat(a.style.left) - Number.parseFloat(b.style.left))
    .map((option) => option.getAttribute('aria-label') ?? '');
}

/** A finger moves the wheel to `offset` and lets go. */
function drag(wheel: HTMLElement, offset: number, { rest = true } = {}) {
  // The pointer press is what makes the following scroll count as the user's. Without `rest` no
  // scrollend is sent, so the wheel stays in its moving state and reports nothing.
  fireEvent.pointerDown(wheel);
  wheel.scrollLeft = offset;
  fireEvent.scroll(wheel);
  fireEvent.pointerUp(wheel);
  if (rest) fireEvent(wheel, new Event('scrollend'));
}

const reticlePaths = () => [...document.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));

describe('CollectionLimitSelector', () => {
  // The last column lists the buttons from left to right, with the initial value in the middle; 0
  // and 101 both centre the infinity button.
  it.each([
    ['opened with 0, three buttons', TALL, 0, ['100', 'infinity', '1']],
    ['opened with 101 (none known), three buttons', TALL, 101, ['100', 'infinity', '1']],
    ['opened with 0, five buttons on a squat screen', SQUAT, 0, ['99', '100', 'infinity', '1', '2']],
    ['opened with 101, five buttons', SQUAT, 101, ['99', '100', 'infinity', '1', '2']],
    ['opened with 1, three buttons', TALL, 1, ['infinity', '1', '2']],
  ] as const)('%s', (_, size, initial, picture) => {
    useScreen(size);
    const { wheel, onSelected } = open(initial);
    expect(wheel.style.width).toBe(`${extent() * picture.length}px`);
    expect(inView(wheel)).toEqual(picture);
    // Running every timer shows that placing the wheel on its start offset leads to no late report
    // either.
    act(() => {
      vi.runAllTimers();
    });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('makes only the buttons in view and a block around them, also after a long scroll', () => {
    useScreen(TALL);
    const { wheel } = open(0);
    // Eleven is the three buttons in view plus eight spare ones.
    expect(screen.getAllByRole('option')).toHaveLength(11);
    act(() => {
      drag(wheel, 5000 * extent(), { rest: false });
    });
    expect(screen.getAllByRole('option')).toHaveLength(11);
    // Limits repeat every 101 positions, 0 being infinity: 5000 - 49 * 101 = 51, so the first
    // button in view is 51.
    expect(inView(wheel)).toEqual(['51', '52', '53']);
  });

  it('wraps from 100 to no limit and on to 1, and from no limit back to 100', () => {
    useScreen(TALL);
    const { wheel } = open(100);
    act(() => {
      // Opened on 100 the wheel shows 99, 100 and infinity; two extents further the first button
      // is infinity.
      drag(wheel, wheel.scrollLeft + 2 * extent(), { rest: false });
    });
    expect(inView(wheel)).toEqual(['infinity', '1', '2']);
    act(() => {
      drag(wheel, wheel.scrollLeft - extent(), { rest: false });
    });
    expect(inView(wheel)).toEqual(['100', 'infinity', '1']);
  });

  it('reports the button under the centre line at rest, then after 10 ms glides it to the centre in 50 ms', () => {
    useScreen(TALL);
    const { wheel, onSelected } = open(0);
    // This offset puts position 137 first in view, which is limit 36 (137 - 101), and so 37 in the
    // middle.
    const centred37 = (101 + 36) * extent();
    act(() => {
      // The centre line lies 1.5 extents into the wheel, at 137.45 + 1.5 = 138.95. That is still
      // inside position 138, limit 37; from 0.5 on it would be 38.
      drag(wheel, centred37 + 0.45 * extent());
    });
    // The report is made as the wheel comes to rest, before the pause begins.
    expect(onSelected.mock.calls).toEqual([[37]]);
    act(() => {
      vi.advanceTimersByTime(9);
    });
    expect(wheel.scrollLeft).toBeCloseTo(centred37 + 0.45 * extent(), 6);
    act(() => {
      // One millisecond ends the pause, 50 cover the glide, and 32 leave room for the last
      // animation frames.
      vi.advanceTimersByTime(1 + 50 + 32);
    });
    expect(wheel.scrollLeft).toBeCloseTo(centred37, 6);
    expect(inView(wheel)).toEqual(['36', '37', '38']);
  });

  it('opens the reticle to the full circle while the wheel moves and closes it after the glide', async () => {
    useScreen(TALL);
    const { wheel } = open(0);
    const side = reticleSide();
    const atRest = reticleArcPaths(side, side, ScaledUI.scale(5) ?? 0);
    expect(reticlePaths()).toEqual(atRest);
    act(() => {
      drag(wheel, wheel.scrollLeft + 20, { rest: false });
    });
    expect(reticlePaths()).toEqual(reticleArcPaths(side, side, 0));
    await act(async () => {
      fireEvent(wheel, new Event('scrollend'));
      // Halfway through the glide the reticle must still be open, because it closes only when the
      // animation's promise resolves.
      await vi.advanceTimersByTimeAsync(10 + 25);
    });
    expect(reticlePaths()).toEqual(reticleArcPaths(side, side, 0));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    expect(reticlePaths()).toEqual(atRest);
  });

  it('ignores a scroll while it snaps, and takes the next one once the glide is done', async () => {
    useScreen(TALL);
    const { wheel, onSelected } = open(0);
    const start = wheel.scrollLeft;
    await act(async () => {
      // The wheel opened with 100 first, so the centre line is now at 100 + 1.3 + 1.5 = 102.8:
      // position 102, limit 1.
      drag(wheel, start + 1.3 * extent());
      await vi.advanceTimersByTimeAsync(10 + 20);
      // This scroll ends 20 ms into the glide, while `snapping` is set, so it is dropped and not
      // queued.
      drag(wheel, start + 5 * extent());
    });
    expect(onSelected.mock.calls).toEqual([[1]]);
    await act(async () => {
      // The glide has to finish and its promise callback has to clear `snapping` before the next
      // drag can count.
      await vi.advanceTimersByTimeAsync(100);
      drag(wheel, start + 5 * extent());
    });
    expect(onSelected.mock.calls).toEqual([[1], [5]]);
  });

  it('takes its own offset writes for no scroll of the user', () => {
    useScreen(TALL);
    const { wheel, onSelected } = open(0);
    act(() => {
      // No pointer press comes before these events, unlike in `drag`, so the gesture neither opens
      // the reticle nor reports.
      wheel.scrollLeft += 3 * extent();
      fireEvent.scroll(wheel);
      fireEvent(wheel, new Event('scrollend'));
      vi.runAllTimers();
    });
    expect(onSelected).not.toHaveBeenCalled();
    expect(reticlePaths()).toEqual(reticleArcPaths(reticleSide(), reticleSide(), ScaledUI.scale(5) ?? 0));
  });

  it('stays where it is when rebuilt with another initial value', () => {
    useScreen(TALL);
    const { wheel, rebuild } = open(0);
    // The start position is held in state whose initialiser runs once, so 50 has no effect.
    rebuild(50);
    expect(inView(wheel)).toEqual(['100', 'infinity', '1']);
  });

  it('glides nothing once it has gone during the pause', () => {
    useScreen(TALL);
    const { wheel, onSelected, unmount } = open(0);
    act(() => {
      drag(wheel, wheel.scrollLeft + 1.3 * extent());
    });
    const rested = wheel.scrollLeft;
    // The wheel rests 0.3 extents off a button, so a glide that still ran would show as a changed
    // offset. The report was already made and stands.
    unmount();
    vi.runAllTimers();
    expect(wheel.scrollLeft).toBe(rested);
    expect(onSelected.mock.calls).toEqual([[1]]);
  });
});

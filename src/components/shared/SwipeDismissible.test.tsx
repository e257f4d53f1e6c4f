// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag } from '../../test/pointerEvents';
import { SwipeDismissible } from './SwipeDismissible';

/**
 * With this size the dismissal distance is 40 px, and a dismissed item is sent twice the size, 200
 * px, away.
 */
const SIZE = 100;

/** A finger moving from (100, 300) by (dx, dy) in `steps` moves of 10 ms each. */
function path(dx: number, dy: number, steps: number): [number, number][] {
  // `steps` moves need one point more, because the first is where the finger goes down.
  return Array.from({ length: steps + 1 }, (_, i) => [100 + (dx * i) / steps, 300 + (dy * i) / steps]);
}

/**
 * Only the upward item is passed `enabled`; the sideways one keeps its default.
 */
function renderItem(direction: 'up' | 'sideways', enabled = true) {
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  const content = (
    <button type="button" onClick={onTap}>
      item
    </button>
  );
  render(
    direction === 'up' ? (
      <SwipeDismissible direction="up" height={SIZE} enabled={enabled} onDismissed={onDismissed}>
        {content}
      </SwipeDismissible>
    ) : (
      <SwipeDismissible width={SIZE} onDismissed={onDismissed}>
        {content}
      </SwipeDismissible>
    ),
  );
  const item = screen.getByText('item');
  // The button's parent is the element that takes the touches and carries the transform.
  return { item, box: item.parentElement as HTMLElement, onDismissed, onTap };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SwipeDismissible', () => {
  // The item follows the finger from where it leaves the touch slop (18 px). Slow moves are 2 px
  // per 10 ms (200 px/s); a fling is 15 px per 10 ms (1500 px/s).
  it.each([
    ['up: dragged up past 40 % leaves upwards', 'up', path(0, -70, 35), 'translateY(-200px)'],
    ['up: flung up a little leaves upwards', 'up', path(0, -45, 3), 'translateY(-200px)'],
    ['up: dragged up less springs back', 'up', path(0, -30, 15), ''],
    ['up: dragged down stays put', 'up', path(0, 60, 30), ''],
    ['up: dragged sideways stays put', 'up', path(-60, 0, 30), ''],
    ['sideways: dragged left past 40 % leaves leftwards', 'sideways', path(-70, 0, 35), 'translateX(-200px)'],
    ['sideways: dragged right less springs back', 'sideways', path(30, 0, 15), ''],
  ] as const)('%s', (_name, direction, points, transform) => {
    const { box, onDismissed } = renderItem(direction);
    drag(box, points);
    // The final transform is set at the release and a CSS transition covers the way there, so it
    // can be read before any time passes. A 70 px drag less the slop is still past 40; the 45 px
    // fling is short of that but faster than 700 px/s.
    expect(box.style.transform).toBe(transform);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The callback waits for the 200 ms slide, so the clock has to be run on before counting.
    expect(onDismissed).toHaveBeenCalledTimes(transform === '' ? 0 : 1);
  });

  it('leaves a disabled item and its touches alone', () => {
    const { box, onDismissed } = renderItem('up', false);
    // With no `touch-action` of its own, the item leaves scrolling on both axes to the browser.
    expect(box.style.touchAction).toBe('');
    drag(box, path(0, -70, 35));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(box.style.transform).toBe('');
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('holds an upward drag at its start while the finger goes below it', () => {
    const { box } = renderItem('up');
    // The second path is shifted up by 30 to begin where the first ended, at y = 270, and ends at
    // 350, 50 px below the start. Downward offset and speed are both clamped to 0, so neither can
    // dismiss the item.
    drag(box, [...path(0, -30, 15), ...path(0, 80, 20).map(([x, y]) => [x, y - 30] as [number, number])]);
    // Released below its start, slowly: back, never pushed down.
    expect(box.style.transform).toBe('');
  });

  it.each(['up', 'sideways'] as const)('%s: a drag is no tap, a tap still is', (direction) => {
    const { item, box, onTap } = renderItem(direction);
    // 20 px is just enough to leave the 18 px slop and count as a drag, yet far too little to
    // dismiss.
    drag(box, direction === 'up' ? path(0, -20, 10) : path(-20, 0, 10));
    // Stands for the click a browser may send when the pointer lifts over the button; it is
    // stopped in the capture phase, before the button's handler can see it.
    fireEvent.click(item);
    expect(onTap).not.toHaveBeenCalled();
    // A new press clears the drag mark, so a drag that was followed by no click cannot swallow a
    // later tap.
    fireEvent.pointerDown(item);
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

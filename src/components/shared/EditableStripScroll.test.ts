import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditableStripScroll } from './EditableStripScroll';
import type { StripScroller } from './StripScroller';

function stripOf({ extent = 500, editable = true, empty = false, laidOut = true } = {}) {
  const animateTo = vi.fn((offset: number) => Promise.resolve(offset));
  const scroller = { maxScrollExtent: extent, animateTo } as unknown as StripScroller;
  const state = { editable, empty, laidOut };
  const scroll = new EditableStripScroll({
    scroller: () => (state.laidOut ? scroller : undefined),
    editable: () => state.editable,
    isEmpty: () => state.empty,
  });
  return { scroll, animateTo, state };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('EditableStripScroll', () => {
  it('scrolls to the end over 300 ms within 250 + 20 ms of a change', () => {
    const { scroll, animateTo } = stripOf();
    scroll.begin();
    vi.advanceTimersByTime(1200 + 250 * 3);
    expect(animateTo).not.toHaveBeenCalled();
    scroll.markDue();
    vi.advanceTimersByTime(250 + 19);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animateTo).toHaveBeenCalledExactlyOnceWith(500, 300);
    // Once done it waits for the next change.
    vi.advanceTimersByTime(5000);
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a strip empty 1200 ms after its first frame never starts', { empty: true }],
    ['a strip that is not editable', { editable: false }],
    ['a strip with nothing to scroll', { extent: 0 }],
    ['a strip not laid out', { laidOut: false }],
  ])('leaves %s where it is', (_name, strip) => {
    const { scroll, animateTo, state } = stripOf(strip);
    scroll.markDue();
    scroll.begin();
    vi.advanceTimersByTime(1200);
    // Filled later, the strip that never started stays still.
    state.empty = false;
    vi.advanceTimersByTime(5000);
    expect(animateTo).not.toHaveBeenCalled();
  });

  it('stops its steps while hidden and takes them up again when shown', () => {
    const { scroll, animateTo } = stripOf();
    scroll.begin();
    vi.advanceTimersByTime(1200);
    scroll.setShown(false);
    scroll.markDue();
    vi.advanceTimersByTime(5000);
    expect(animateTo).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    scroll.setShown(true);
    vi.advanceTimersByTime(270);
    expect(animateTo).toHaveBeenCalledOnce();
  });

  it('clears every timer when disposed', () => {
    const { scroll } = stripOf();
    scroll.begin();
    vi.advanceTimersByTime(1200 + 250);
    scroll.markDue();
    vi.advanceTimersByTime(250 + 5);
    scroll.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

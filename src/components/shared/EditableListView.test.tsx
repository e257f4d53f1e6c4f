// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag } from '../../test/pointerEvents';
import { ScaledUI } from '../../utils/ScaledUI';
import { EditableListView } from './EditableListView';

// A screen 1540 high makes one reference unit one pixel. Rows 60 high are estimated 30 wide, so
// nine of them fit the 390 wide screen of a test's document, where nothing is laid out.
const HEIGHT = 60;
const FRAME_MS = 16;
/** What the stubbed strip can scroll: 1000 wide content in 390. */
const END = 610;

/** Moves fake time on; what the views render at a moment lands when the call returns. */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const pictures = (names: readonly string[]) =>
  names.map((name) => (
    <span key={name} data-testid="item">
      {name}
    </span>
  ));

function renderStrip(names: readonly string[], { editable = false, hidden = false } = {}) {
  const onItemTap = vi.fn();
  const onItemSwipedUp = vi.fn();
  // As the app renders: mounted, unmounted and mounted again.
  const strip = (next: readonly string[], nextEditable: boolean, nextHidden: boolean) => (
    <StrictMode>
      <EditableListView
        height={HEIGHT}
        addTile={<button type="button">add</button>}
        editable={nextEditable}
        hidden={nextHidden}
        onItemTap={onItemTap}
        onItemSwipedUp={onItemSwipedUp}
      >
        {pictures(next)}
      </EditableListView>
    </StrictMode>
  );
  const view = render(strip(names, editable, hidden));
  const rerender = (next: readonly string[], options: { editable?: boolean; hidden?: boolean } = {}) => {
    view.rerender(strip(next, options.editable ?? editable, options.hidden ?? hidden));
  };
  return { onItemTap, onItemSwipedUp, rerender, container: view.container };
}

const shown = () => screen.queryAllByTestId('item').map((item) => item.textContent);
const scrollerOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[style*="overflow-x"]');

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EditableListView', () => {
  it('shows its items under their numbers from the first frame on', () => {
    renderStrip(['a', 'b']);
    expect(shown()).toEqual([]);
    advance(FRAME_MS);
    expect(shown()).toEqual(['a', 'b']);
    expect(screen.getByText('2.')).toBeDefined();
  });

  it.each([
    ['7 editable items end in the add tile', 7, true, 7, true],
    ['8 editable items have no add tile', 8, true, 8, false],
    // The rows on the screen and one more.
    ['3 items not editable repeat', 3, false, 14, false],
    ['2 items not editable end', 2, false, 2, false],
  ])('%s', (_name, count, editable, rows, addTile) => {
    renderStrip(Array.from({ length: count }, (_, i) => `p${i}`), { editable });
    advance(FRAME_MS);
    expect(shown()).toHaveLength(rows);
    expect(screen.queryByText('add') !== null).toBe(addTile);
  });

  it('draws every row of a strip that ends, also those past the screen, so scrolling mounts none', () => {
    // Twenty rows 30 wide, where thirteen fit the screen.
    const names = Array.from({ length: 20 }, (_, i) => `p${i}`);
    renderStrip(names, { editable: true });
    advance(FRAME_MS);
    expect(shown()).toEqual(names);
  });

  it.each([true, false])('taps an item whether editable (%s) or not', (editable) => {
    const { onItemTap } = renderStrip(['a', 'b'], { editable });
    advance(FRAME_MS);
    fireEvent.click(screen.getByText('b'));
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each([
    ['removes an item swiped up while editable', true, 1],
    ['keeps an item swiped up while not editable', false, 0],
  ])('%s', (_name, editable, calls) => {
    const { onItemSwipedUp } = renderStrip(['a', 'b'], { editable });
    advance(FRAME_MS);
    const points = Array.from({ length: 31 }, (_, i) => [50, 300 - 2 * i] as [number, number]);
    drag(screen.getByText('b'), points);
    advance(200);
    expect(onItemSwipedUp).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(onItemSwipedUp).toHaveBeenCalledWith(1);
  });

  it('keeps its items drawn when it turns editable', () => {
    const { rerender } = renderStrip(['a', 'b']);
    advance(FRAME_MS);
    const drawn = screen.getByText('b');
    rerender(['a', 'b'], { editable: true });
    expect(screen.getByText('b')).toBe(drawn);
  });

  it('scrolls an editable strip to its end within 250 + 20 ms of an added item, over 300 ms', () => {
    const { rerender, container } = renderStrip(['a', 'b'], { editable: true });
    // First frame, the 1200 ms start and a step: the first wrap is scrolled to the end too.
    advance(FRAME_MS);
    advance(1200 + 250 + 20 + 300 + FRAME_MS);
    const scroller = scrollerOf(container);
    expect(scroller?.scrollLeft).toBe(END);
    if (scroller !== null) scroller.scrollLeft = 0;

    rerender(['a', 'b', 'c']);
    advance(250 + 20 + 150);
    const midway = scroller?.scrollLeft ?? 0;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(END);
    advance(150 + FRAME_MS);
    expect(scroller?.scrollLeft).toBe(END);
  });

  it.each([
    ['as many other items', ['c', 'd']],
    ['one item fewer', ['a']],
  ])('scrolls to the end again for %s', (_name, next) => {
    const { rerender, container } = renderStrip(['a', 'b'], { editable: true });
    advance(FRAME_MS);
    advance(1200 + 250 + 20 + 300 + FRAME_MS);
    const scroller = scrollerOf(container);
    if (scroller !== null) scroller.scrollLeft = 0;
    rerender(next);
    advance(250 + 20 + 300 + FRAME_MS);
    expect(shown()).toEqual(next);
    expect(scroller?.scrollLeft).toBe(END);
  });

  it('never scrolls while hidden, and does once shown', () => {
    const { rerender, container } = renderStrip(['a', 'b'], { editable: true, hidden: true });
    advance(FRAME_MS);
    advance(5000);
    const scroller = scrollerOf(container);
    expect(scroller?.scrollLeft).toBe(0);
    expect(container.firstElementChild?.hasAttribute('inert')).toBe(true);
    rerender(['a', 'b'], { hidden: false });
    advance(250 + 20 + 300 + FRAME_MS);
    expect(scroller?.scrollLeft).toBe(END);
  });
});

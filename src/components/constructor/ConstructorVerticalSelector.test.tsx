// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorVerticalSelector } from './ConstructorVerticalSelector';

/**
 * The last entry is the blank row, which leaves indices 0 to 3 to choose from.
 */
const OPTIONS = ['0', '5000', '5500', '6000', ''] as const;
const ITEM = { width: 140, height: 90 } as const;

/**
 * A function, not a constant, because the scale is only set in `beforeEach`.
 */
const row = () => ScaledUI.scale(ITEM.height) ?? 0;

beforeEach(() => {
  // The selector's 200 ms waits run on these two; all other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // jsdom lays nothing out: the list holds its rows and one row of margin at each end in a viewport of three.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (OPTIONS.length + 2) * row());
  // Seven rows of content in a viewport of three leave four rows of scroll, one more than the last
  // selectable index, so a fling can rest on the blank row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 3 * row());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Strict mode sets effects up, tears them down and sets them up again, so every test also covers a
 * scroller and gesture built a second time.
 */
function open(selectedIndex: number) {
  const onSelect = vi.fn<(option: string) => void>();
  const selector = (index: number) => (
    <StrictMode>
      <ConstructorVerticalSelector
        label="Steps"
        options={OPTIONS}
        selectedIndex={index}
        onSelect={onSelect}
        itemSize={ITEM}
        selectAreaSize={{ height: 60 }}
        width={150}
      />
    </StrictMode>
  );
  const { rerender } = render(selector(selectedIndex));
  const list = screen.getByRole('listbox', { name: 'Steps' });
  // Renders the same tree with another index, so the mounted list keeps its offset and timers.
  return { list, onSelect, rebuild: (index: number) => {
      rerender(selector(index));
    },
  };
}

/** A finger moves the list to `offset` and the scroll comes to rest. */
function drag(list: HTMLElement, offset: number) {
  // The touch comes before the scroll and marks it as the user's; offset changes without one are
  // covered by the last test.
  act(() => {
    fireEvent.touchStart(list);
    list.scrollTop = offset;
    fireEvent.scroll(list);
    fireEvent.touchEnd(list);
    fireEvent(list, new Event('scrollend'));
  });
}

const settle = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('ConstructorVerticalSelector', () => {
  it('opens with the given row in the middle and offers every row but the blank one', () => {
    const { list } = open(2);
    expect(list.scrollTop).toBeCloseTo(2 * row(), 6);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['0', '5000', '5500', '6000']);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('5500');
  });

  // Offsets are in rows: 1.3 goes down to 1, 1.5 goes up to 2, and 4, the blank row, is held at 3.
  it.each([
    ['inside the row of "5000"', 1.3, 1, '5000'],
    ['exactly half a row past "5000"', 1.5, 2, '5500'],
    ['a fling past the end', 4, 3, '6000'],
  ] as const)('a scroll that rests %s snaps onto it and reports it', (_, rows, index, option) => {
    const { list, onSelect } = open(0);
    drag(list, rows * row());
    expect(list.scrollTop).toBeCloseTo(index * row(), 6);
    expect(onSelect.mock.calls).toEqual([[option]]);
  });

  it('ignores scroll ends for 200 ms after its snap', () => {
    const { list, onSelect } = open(0);
    // Rests at 1.2 rows, snaps to row 1 and starts the 200 ms pause.
    drag(list, 1.2 * row());
    settle(199);
    drag(list, 3 * row());
    expect(onSelect.mock.calls).toEqual([['5000']]);
    // Completes the 200 ms, after which the same drag that was ignored at 199 ms counts.
    settle(1);
    drag(list, 3 * row());
    expect(onSelect.mock.calls).toEqual([['5000'], ['6000']]);
  });

  it('returns to the owner’s row 200 ms after every build', () => {
    const { list, rebuild } = open(3);
    rebuild(0);
    // One millisecond short of the wait, the list still stands on the row it opened with.
    settle(199);
    expect(list.scrollTop).toBeCloseTo(3 * row(), 6);
    settle(1);
    expect(list.scrollTop).toBe(0);
  });

  it('takes its own offset writes for no selection', () => {
    const { list, onSelect } = open(1);
    act(() => {
      // Moves the list with no touch, as the selector's own jumps do, then lets every pending
      // re-centring run.
      list.scrollTop = 3 * row();
      fireEvent.scroll(list);
      fireEvent(list, new Event('scrollend'));
      vi.runAllTimers();
    });
    expect(onSelect).not.toHaveBeenCalled();
  });
});

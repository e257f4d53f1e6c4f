// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../../../redux/binding';
import { Query } from '../../../redux/state/Query';
import { installTestStore } from '../../../test/installTestStore';
import { FeedScrollPhysics } from './FeedScrollPhysics';
import { layOutBoxes, pullToRefresh, rowIndexes, scrollList } from './listTestbed';
import { RefreshableFeedListView, type RefreshableFeedListViewProps } from './RefreshableFeedListView';

let restoreLayout: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout of its own, so boxes need their sizes before a list is rendered.
  restoreLayout = layOutBoxes();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the laid-out boxes that the list was using
  // are still in place.
  cleanup();
  restoreLayout();
  vi.useRealTimers();
});

/**
 * One running update is enough to count as loading, since isQuerying asks for a counter above 0.
 */
const loading = new Query({ updatingCounter: 1 });
const idle = new Query({ updatingCounter: 0 });

/**
 * Renders a list of three rows, each estimated at 100 pixels; the given props are spread last and
 * so replace the defaults. The returned spies are the default callbacks, and they record nothing
 * when a test passes its own.
 */
function renderList(props: Partial<RefreshableFeedListViewProps> = {}) {
  const scrollRef = createRef<HTMLDivElement>();
  const getListViewChild = vi.fn((index: number) => <p>row {index}</p>);
  const onRefresh = vi.fn(() => Promise.resolve());
  const view = render(
    <StoreProvider store={installTestStore()}>
      <RefreshableFeedListView
        feedData={Array.from({ length: 3 })}
        getListViewChild={getListViewChild}
        checkShowFeedLoader={() => true}
        onRefresh={onRefresh}
        onOffsetChange={() => undefined}
        query={undefined}
        scrollRef={scrollRef}
        estimatedRowHeight={100}
        {...props}
      />
    </StoreProvider>,
  );
  // Rendering has filled the ref by now; the throw also narrows the type for the callers.
  const list = scrollRef.current;
  if (list === null) throw new Error('no list');
  return { view, list, getListViewChild, onRefresh };
}

describe('RefreshableFeedListView', () => {
  it.each([
    ['no query: the rows alone', undefined, true, [0, 1, 2], false],
    ['an idle query: the rows alone', idle, true, [0, 1, 2], false],
    ['a running load: a trailing loader row, open', loading, true, [0, 1, 2, 3], true],
    ['a running load the caller keeps closed: the row without a loader', loading, false, [0, 1, 2, 3], false],
  ] as const)('%s', (_name, query, loaderOpen, rows, loaderShown) => {
    const { view } = renderList({ query, checkShowFeedLoader: () => loaderOpen });
    // With three entries the loader row takes index 3, right after the last entry. It stays in the
    // list even when the caller keeps it closed, and only the progress bar is absent.
    expect(rowIndexes(view.container)).toStrictEqual(rows);
    expect(screen.queryAllByText(/^row/)).toHaveLength(3);
    expect(screen.queryByRole('progressbar') !== null).toBe(loaderShown);
  });

  it('builds only the rows on screen, and those of the new place after a scroll', () => {
    const { view, list, getListViewChild } = renderList({ feedData: Array.from({ length: 1000 }) });
    const first = rowIndexes(view.container);
    expect(first[0]).toBe(0);
    // Eight rows fill the viewport; a few more wait beyond its edge.
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.length).toBeLessThanOrEqual(12);
    // Rows off screen are not merely left undrawn: their builder is not called either.
    expect(Math.max(...getListViewChild.mock.calls.map(([index]) => index))).toBeLessThan(12);

    // 1000 rows of 100 pixels make 100,000, so an offset of 50,000 puts row 500 at the top of the
    // viewport.
    scrollList(list, 50_000, 100_000);
    const later = rowIndexes(view.container);
    expect(later).toContain(500);
    // Away from the list start, spare rows can wait above the viewport as well as below it.
    expect(later.length).toBeLessThanOrEqual(13);
    expect(later).not.toContain(0);
  });

  it('refreshes when a pull completes', async () => {
    const { list, onRefresh } = renderList();
    await pullToRefresh(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('neither scrolls nor refreshes with physics that never scroll', async () => {
    const onOffsetChange = vi.fn();
    const { list, onRefresh } = renderList({ physics: FeedScrollPhysics.Never, onOffsetChange });
    expect(list.style.overflowY).toBe('hidden');
    // The pull has no effect because the list's notification predicate refuses its scroll events
    // under these physics.
    await pullToRefresh(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onOffsetChange).not.toHaveBeenCalled();
  });

  it('jumps to the end the list has 50 ms after a scroll near it during a load', () => {
    const { list } = renderList({ query: loading });
    // The viewport is 800 pixels tall, so the list ends at 3000 - 800 = 2200, and 2150 is 50 short
    // of that.
    scrollList(list, 2150, 3000);
    // The list grew meanwhile: the jump goes to its new end.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3500 });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // 3500 - 800 = 2700; an end remembered from the time of the scroll would have given 2200.
    expect(list.scrollTop).toBe(2700);
  });

  it('closes the keyboard when the list starts to scroll, not when a strip in a row does', () => {
    const { list } = renderList({ getListViewChild: (index) => (index === 0 ? <div data-testid="strip"><input aria-label="key" /></div> : null) });
    const field = screen.getByLabelText('key');
    field.focus();
    // The strip lies inside the list, but its scroll is not the list's own and must leave the
    // focus alone.
    fireEvent.scroll(screen.getByTestId('strip'));
    expect(document.activeElement).toBe(field);
    scrollList(list, 10, 1000);
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['the browser reports scroll ends: a pause within one scroll starts none', true, false],
    ['without those reports: a pause of 150 ms ends the scroll', false, true],
  ] as const)('%s', (_name, reportsEnds, pauseStartsAnother) => {
    // Put in place before the render so the list meets it from the start, and removed in the
    // finally block so that the next case begins without it.
    if (reportsEnds) Object.defineProperty(window, 'onscrollend', { configurable: true, value: null });
    try {
      const { list } = renderList({ getListViewChild: (index) => (index === 0 ? <input aria-label="key" /> : null) });
      const field = screen.getByLabelText('key');
      // Focuses the field again before scrolling, so a true result means that this very scroll
      // counted as a new start.
      const closesKeyboard = (top: number) => {
        field.focus();
        scrollList(list, top, 1000);
        return document.activeElement !== field;
      };
      expect(closesKeyboard(10)).toBe(true);
      act(() => {
        // 200 ms is longer than the 150 ms pause that ends a scroll when the browser reports no
        // ends.
        vi.advanceTimersByTime(200);
      });
      expect(closesKeyboard(20)).toBe(pauseStartsAnother);
      // An explicit end closes the scroll in both cases, so the move to 30 starts another although
      // no time has passed.
      fireEvent(list, new Event('scrollend'));
      expect(closesKeyboard(30)).toBe(true);
    } finally {
      Reflect.deleteProperty(window, 'onscrollend');
    }
  });

  it.each([
    ['below the margin', { top: 30 }, '30px'],
    ['below 80 without one', undefined, '80px'],
  ] as const)('shows the empty banner alone, %s, and a pull still refreshes', async (_name, margin, paddingTop) => {
    const { list, getListViewChild, onRefresh } = renderList({ emptyBanner: <p>nothing here</p>, margin });
    // The banner's parent is the box that carries the padding.
    expect(screen.getByText('nothing here').parentElement?.style.paddingTop).toBe(paddingTop);
    expect(getListViewChild).not.toHaveBeenCalled();
    // The refresh handler wraps the banner just as it wraps the rows, so an empty feed can still
    // be pulled.
    await pullToRefresh(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

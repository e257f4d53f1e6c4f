// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { CascadingListView } from './CascadingListView';

// A screen 1540 high makes one reference unit one pixel.
const ITEM_HEIGHT = 290;
const SPACING = ITEM_HEIGHT - 30;
const FRAME_MS = 16;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const items = (count: number) =>
  Array.from({ length: count }, (_, i) => (
    <span key={`picture-${i}`} data-testid="item">
      {`picture ${i}`}
    </span>
  ));

/** The box an item's animation moves: the one around the item. */
const moved = (text: string) => screen.getByText(text).parentElement as HTMLElement;

/** The items on show; the others wait, drawn but hidden, for the fan-out. */
const shown = () => screen.queryAllByTestId('item').filter((item) => item.parentElement?.style.visibility !== 'hidden');

function translated(element: HTMLElement, axis: 'X' | 'Y'): number {
  const match = new RegExp(`translate${axis}\\((-?[\\d.e-]+)px\\)`).exec(element.style.transform);
  return match === null ? 0 : Number(match[1]);
}

function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.e-]+)\)/.exec(element.style.transform);
  return match === null ? 1 : Number(match[1]);
}

function renderStrip(count: number, reverse: boolean, onComplete = vi.fn()) {
  // As the app renders: mounted, unmounted and mounted again.
  const strip = (nextCount: number, nextReverse: boolean) => (
    <StrictMode>
      <CascadingListView itemHeight={ITEM_HEIGHT} reverse={nextReverse} onComplete={onComplete}>
        {items(nextCount)}
      </CascadingListView>
    </StrictMode>
  );
  const view = render(strip(count, reverse));
  const rerender = (nextCount: number, nextReverse: boolean) => {
    view.rerender(strip(nextCount, nextReverse));
  };
  return { onComplete, rerender };
}

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CascadingListView', () => {
  it('shows nothing before its first frame, nor without children', () => {
    renderStrip(2, false);
    expect(screen.queryAllByTestId('item')).toHaveLength(0);
    const bare = render(<CascadingListView itemHeight={ITEM_HEIGHT} reverse={false}>{undefined}</CascadingListView>);
    advance(1000);
    expect(bare.container.textContent).toBe('');
  });

  it('grows the first item in, fans both out to 0 and the spacing, then completes once', () => {
    const { onComplete } = renderStrip(2, false);
    advance(FRAME_MS);
    // Scale mode: the first item alone, not yet grown, from its top-left corner.
    expect(shown().map((item) => item.textContent)).toEqual(['picture 0']);
    const drawn = screen.getAllByTestId('item');
    const grown = moved('picture 0');
    expect(grown.style.transformOrigin).toBe('top left');
    expect(scaleOf(grown)).toBe(0);
    expect(translated(grown, 'Y')).toBe(30);

    advance(100 - FRAME_MS + 50);
    // Midway the lift has gone linearly, the scale on the ease-in-quad curve of the same value.
    const value = 1 - translated(grown, 'Y') / 30;
    expect(value).toBeGreaterThan(0.2);
    expect(value).toBeLessThan(0.8);
    expect(scaleOf(grown)).toBeCloseTo(value * value, 6);

    // The grow-in ends 200 ms after the first frame; the fan-out waits 175 ms more.
    advance(80);
    // The fan-out's items were drawn as it grew in: the change of mode draws nothing anew.
    expect(shown().map((item) => drawn.indexOf(item))).toEqual([0, 1]);
    expect(translated(moved('picture 1'), 'X')).toBe(0);
    advance(160);
    expect(translated(moved('picture 1'), 'X')).toBe(0);

    advance(100);
    const halfway = translated(moved('picture 1'), 'X');
    // Ease-out: past the linear share halfway through.
    expect(halfway).toBeGreaterThan(SPACING / 2);
    expect(halfway).toBeLessThan(SPACING);
    expect(onComplete).not.toHaveBeenCalled();

    advance(150);
    expect(translated(moved('picture 0'), 'X')).toBe(0);
    expect(translated(moved('picture 1'), 'X')).toBe(SPACING);
    advance(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('folds a backward run onto the first place without completing', () => {
    const { onComplete } = renderStrip(3, true);
    advance(FRAME_MS);
    // Cascade mode from the start, the items nearly fanned out until the fold-in begins.
    expect(screen.getAllByTestId('item')).toHaveLength(3);
    advance(100 + 100);
    const folding = translated(moved('picture 2'), 'X');
    expect(folding).toBeGreaterThan(0);
    expect(folding).toBeLessThan(2 * SPACING);
    advance(2000);
    expect(screen.getAllByTestId('item')).toHaveLength(3);
    for (const i of [0, 1, 2]) expect(translated(moved(`picture ${i}`), 'X')).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('turns round when reverse is set during the fan-out: folds back, then shrinks the first item', () => {
    const { onComplete, rerender } = renderStrip(2, false);
    advance(FRAME_MS + 100 + 100 + 175 + 50);
    rerender(2, true);
    advance(200);
    expect(onComplete).not.toHaveBeenCalled();
    expect(shown()).toHaveLength(1);
    advance(175 + 200);
    expect(scaleOf(moved('picture 0'))).toBe(0);
  });

  it('draws the current children without restarting its run', () => {
    const { onComplete, rerender } = renderStrip(2, false);
    advance(FRAME_MS + 1000);
    rerender(3, false);
    expect(screen.getAllByTestId('item')).toHaveLength(3);
    expect(translated(moved('picture 2'), 'X')).toBe(2 * SPACING);
    advance(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { ScaledUI } from '../../../utils/ScaledUI';

/** jsdom lays nothing out: every box is given a viewport of 800 and every row a height of 100. */
export function layOutBoxes(): () => void {
  // 1540 high: a reference unit is one pixel.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const sizes = { clientHeight: 800, clientWidth: 390, offsetHeight: 100 };
  const saved = Object.keys(sizes).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
  for (const [key, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, key);
      else Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  };
}

/** Scrolls the list to `top` with `scrollHeight` of content. */
export function scrollList(list: HTMLElement, top: number, scrollHeight: number): void {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  act(() => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
}

/** A pull from the top far enough to arm, let go, and the refresh handler's pauses waited out. */
export async function pullToRefresh(list: HTMLElement): Promise<void> {
  fireEvent.touchStart(list, { changedTouches: [{ identifier: 1, clientY: 0 }] });
  fireEvent.touchMove(list, { changedTouches: [{ identifier: 1, clientY: 400 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ identifier: 1, clientY: 400 }] });
  await act(() => vi.advanceTimersByTimeAsync(1100));
}

export const rowIndexes = (container: HTMLElement): number[] =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index));

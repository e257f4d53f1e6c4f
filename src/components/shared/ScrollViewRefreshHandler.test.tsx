// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { Vibration, VibrationType } from '../../utils/Vibration';
import { ScrollViewRefreshHandler } from './ScrollViewRefreshHandler';

beforeEach(() => {
  vi.useFakeTimers();
  // 1540 high: the indicator is 80 pixels.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderList(onRefresh: () => Promise<unknown>) {
  const vibrate = vi.spyOn(Vibration, 'vibrateOnce').mockResolvedValue();
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <StoreProvider store={installTestStore()}>
      <ScrollViewRefreshHandler scrollRef={scrollRef} onRefresh={onRefresh} indicator={<span>Loading</span>}>
        <p>first row</p>
      </ScrollViewRefreshHandler>
    </StoreProvider>,
  );
  const list = scrollRef.current;
  if (list === null) throw new Error('no list');
  Object.defineProperty(list, 'clientHeight', { value: 800 });
  const content = screen.getByText('first row').parentElement as HTMLElement;
  const drag = (fromY: number, toY: number) => {
    fireEvent.touchStart(list, { changedTouches: [{ identifier: 1, clientY: fromY }] });
    fireEvent.touchMove(list, { changedTouches: [{ identifier: 1, clientY: toY }] });
  };
  const lift = () => fireEvent.touchEnd(list, { changedTouches: [{ identifier: 1, clientY: 0 }] });
  return { view, list, content, drag, lift, vibrate };
}

describe('ScrollViewRefreshHandler', () => {
  it('opens the gap by half the finger travel past the top, by transform, and shows the indicator once armed', () => {
    const { list, content, drag, vibrate } = renderList(() => Promise.resolve());
    expect(list.style.overscrollBehaviorY).toBe('contain');
    drag(100, 200);
    // A pull of 50 of the 200 that open six indicators.
    expect(content.style.transform).toBe('translateY(120px)');
    expect(screen.queryByText('Loading')).toBeNull();
    fireEvent.touchMove(list, { changedTouches: [{ identifier: 1, clientY: 300 }] });
    expect(content.style.transform).toBe('translateY(240px)');
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate.mock.calls[0]?.[1]).toBe(VibrationType.LIGHT);
  });

  it('refreshes once an armed pull is let go, and is a plain list again after', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { content, drag, lift } = renderList(refresh);
    drag(0, 400);
    lift();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(content.style.transform).toBe('');
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('counts no travel of a list scrolled away from its top', () => {
    const { list, content, drag } = renderList(() => Promise.resolve());
    list.scrollTop = 50;
    drag(0, 400);
    expect(content.style.transform).toBe('');
  });

  it('leaves no timer or frame behind when it goes mid-pull', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { view, drag, lift } = renderList(refresh);
    drag(0, 400);
    lift();
    await act(() => vi.advanceTimersByTimeAsync(600));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

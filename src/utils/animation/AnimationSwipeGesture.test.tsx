// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { drag } from '../../test/pointerEvents';
import { AnimationSwipeGesture, type AnimationSwipeGestureProps } from './AnimationSwipeGesture';

afterEach(cleanup);

function renderSwipe(props: Partial<AnimationSwipeGestureProps> = {}) {
  const { frames, advance, pendingFrames } = manualFrames();
  const callbacks = {
    onPanMove: vi.fn(),
    onHorizontalDragStart: vi.fn(),
    onHorizontalDragEnd: vi.fn(),
    onVerticalDragStart: vi.fn(),
    onVerticalDragUpdate: vi.fn(),
    onVerticalDragEnd: vi.fn(),
  };
  const view = render(
    <AnimationSwipeGesture sensitivity={1} panDecay={0.001} frames={frames} {...callbacks} {...props}>
      <p>card</p>
    </AnimationSwipeGesture>,
  );
  const card = screen.getByText('card');
  const moves = () => callbacks.onPanMove.mock.calls.map(([move]) => move as number);
  return { view, card, area: card.parentElement as HTMLElement, advance, pendingFrames, moves, ...callbacks };
}

describe('AnimationSwipeGesture', () => {
  it('takes every touch of its area itself', () => {
    const { area } = renderSwipe({ style: { touchAction: 'pan-y', height: 100 } });
    expect([area.style.touchAction, area.style.height]).toEqual(['none', '100px']);
  });

  it('follows a horizontal drag past the slop with its moves, and tells its start and end', () => {
    const { card, moves, onHorizontalDragStart, onHorizontalDragEnd, onVerticalDragStart } = renderSwipe();
    drag(card, [
      [100, 100],
      [110, 104],
      [125, 106],
      [135, 100],
      [130, 100],
    ]);
    expect(onHorizontalDragStart).toHaveBeenCalledWith({ globalPosition: { dx: 125, dy: 106 } });
    expect(moves()).toEqual([10, -5]);
    expect(onHorizontalDragEnd).toHaveBeenCalledTimes(1);
    expect(onVerticalDragStart).not.toHaveBeenCalled();
  });

  it('passes a drag whose vertical travel leaves the slop first to the vertical callbacks only', () => {
    const { card, moves, onVerticalDragStart, onVerticalDragUpdate, onVerticalDragEnd, onHorizontalDragStart } = renderSwipe();
    drag(card, [
      [100, 100],
      [115, 120],
      [140, 130],
    ]);
    expect(onVerticalDragStart).toHaveBeenCalledTimes(1);
    expect(onVerticalDragUpdate).toHaveBeenCalledWith({ globalPosition: { dx: 140, dy: 130 }, delta: { dx: 0, dy: 10 } });
    expect(onVerticalDragEnd).toHaveBeenCalledTimes(1);
    expect([moves(), onHorizontalDragStart.mock.calls]).toEqual([[], []]);
  });

  it('coasts at the speed of the last 100 ms of the drag only', () => {
    const { card, advance, moves } = renderSwipe();
    // 40 pixels per 10 ms at first, then 10: the release is at 1000 pixels per second.
    drag(card, [0, 40, 80, 120, 160, 200, 210, 220, 230, 240, 250, 260, 270, 280, 290, 300].map((x) => [x, 0] as const));
    const dragged = moves().length;
    advance(16);
    expect(moves().slice(dragged)).toEqual([8 * (1 - 0.001) ** 16]);
  });

  it('stops a coast at a tap, without a further move or frame', () => {
    const { card, advance, moves, pendingFrames } = renderSwipe();
    drag(card, [0, 30, 60, 90].map((x) => [x, 0] as const));
    advance(16);
    const before = moves().length;
    drag(card, [[50, 50]], 2000);
    advance(100);
    expect(moves()).toHaveLength(before);
    expect(pendingFrames()).toBe(0);
  });

  it('stops coasting when it goes, or when the owner says so', () => {
    const first = renderSwipe();
    drag(first.card, [0, 30, 60, 90].map((x) => [x, 0] as const));
    first.view.unmount();
    expect(first.pendingFrames()).toBe(0);

    const handle = { current: null as { killTimer(): void } | null };
    const second = renderSwipe({ ref: handle });
    drag(second.card, [0, 30, 60, 90].map((x) => [x, 0] as const));
    handle.current?.killTimer();
    expect(second.pendingFrames()).toBe(0);
  });
});

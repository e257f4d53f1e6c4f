// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { passTime } from '../../test/passTime';
import { Curves } from '../../utils/animation/Curves';
import { ScaledUI } from '../../utils/ScaledUI';
import { FeedResetLoader } from './FeedResetLoader';
import { LoaderFeeds } from './LoaderFeeds';
import { LoaderFeedsMotion } from './LoaderFeedsMotion';

function motion() {
  const { frames, advance, pendingFrames } = manualFrames();
  const strip = new LoaderFeedsMotion(frames);
  return { strip, value: () => strip.controller.value, advance, pendingFrames };
}

describe('LoaderFeedsMotion', () => {
  it('opens from 0 over 750 ms easing out, and shuts over 400 ms easing in, then is gone and asks for no frame', () => {
    const { strip, value, advance, pendingFrames } = motion();
    strip.build(true);
    expect([strip.stripShown, value()]).toEqual([true, 0]);
    advance(250);
    expect(value()).toBeCloseTo(Curves.easeOutCubic(1 / 3), 6);
    advance(500);
    expect(value()).toBe(1);

    strip.build(false);
    advance(200);
    expect(value()).toBeCloseTo(1 - Curves.easeInCubic(0.5), 6);
    expect(strip.stripShown).toBe(true);
    advance(200);
    expect([strip.stripShown, value(), pendingFrames()]).toEqual([false, 0, 0]);
  });

  it('stays shut, drawn as nothing, when first asked shut', () => {
    const { strip, pendingFrames } = motion();
    strip.build(false);
    expect([strip.stripShown, pendingFrames()]).toEqual([false, 0]);
  });

  it('shuts once an opening ends when it was asked shut meanwhile, without being drawn again', () => {
    const { strip, value, advance } = motion();
    strip.build(true);
    advance(300);
    strip.build(false);
    expect(value()).toBeLessThan(1);
    advance(450);
    expect(value()).toBe(1);
    advance(400);
    expect([strip.stripShown, value()]).toEqual([false, 0]);
  });

  it('opens again at once when asked open during a shutting, and carries on with a request that changes nothing', () => {
    const { strip, value, advance } = motion();
    strip.build(true);
    advance(750);
    strip.build(false);
    advance(200);
    strip.build(true);
    strip.build(true);
    advance(200);
    expect([strip.stripShown, value()]).toEqual([true, 0]);
    advance(375);
    expect(value()).toBeCloseTo(Curves.easeOutCubic(0.5), 6);
  });
});

describe('LoaderFeeds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const strip = () => screen.queryByRole('progressbar', { name: 'Waiting' })?.parentElement ?? null;

  it('grows from 0 to its height, holds balls 80 across, and takes no room once shut', () => {
    const { rerender } = render(<LoaderFeeds open height={120} />);
    expect(strip()?.style.height).toBe('0px');
    expect(screen.getByRole('progressbar').querySelector<HTMLElement>('[aria-hidden="true"]')?.style.width).toBe('80px');
    passTime(752);
    expect(strip()?.style.height).toBe('120px');

    rerender(<LoaderFeeds open={false} height={120} />);
    passTime(400);
    expect(strip()).toBeNull();
  });

  it('fills its area from the top with an open strip of 100', () => {
    const { container } = render(<FeedResetLoader />);
    passTime(752);
    const column = container.firstElementChild as HTMLElement;
    expect(column.style.height).toBe('100%');
    expect(strip()?.style.height).toBe('100px');
    expect(column.lastElementChild).toHaveProperty('style.flex', '1 1 0%');
  });

  it('stops when it goes mid-way', () => {
    const { unmount } = render(<LoaderFeeds open />);
    passTime(100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

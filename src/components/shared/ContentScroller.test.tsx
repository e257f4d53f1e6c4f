// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ContentScroller } from './ContentScroller';
import { stubElementAnimate } from '../../test/elementAnimate';

const SCREEN_WIDTH = 390;
const SPACE = 300;
const FIRST_FRAME_MS = 16;

/** Laid-out widths: the box filling the space is placed absolutely, the unwrapped child is as wide as its text says. */
let childWidth = 0;
function layOut(this: HTMLElement): DOMRect {
  const width = this.style.position === 'absolute' ? SPACE : this.style.width === 'max-content' ? childWidth : 0;
  return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, toJSON: () => ({}) };
}

const animate = vi.fn();
const cancel = vi.fn();

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function renderScroller(width: number) {
  childWidth = width;
  return render(
    <div style={{ display: 'flex', width: SPACE }}>
      <ContentScroller>
        <span>Annabel, Bartholomew and Constance</span>
      </ContentScroller>
    </div>,
  );
}

const copies = () => screen.queryAllByText('Annabel, Bartholomew and Constance');

let restoreAnimate: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: SCREEN_WIDTH, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(layOut);
  animate.mockReset().mockReturnValue({ cancel });
  cancel.mockReset();
  restoreAnimate = stubElementAnimate(animate);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreAnimate();
});

describe('ContentScroller', () => {
  it('shows a child narrower than its space still, as first drawn, and never animates it', () => {
    renderScroller(SPACE - 1);
    const [drawn] = copies();
    advance(FIRST_FRAME_MS);
    advance(60_000);
    expect(copies()).toEqual([drawn]);
    expect(animate).not.toHaveBeenCalled();
  });

  it.each([
    ['exactly as wide as its space', SPACE],
    ['wider than its space', 500],
  ])('glides a child %s after 2.5 s, one screen width per 10 s, in copies 60 units apart', (_name, width) => {
    renderScroller(width);
    advance(FIRST_FRAME_MS);
    expect(copies()).toHaveLength(2);
    expect(copies().map((copy) => copy.parentElement?.style.paddingRight)).toEqual(['60px', '60px']);

    advance(2499);
    expect(animate).not.toHaveBeenCalled();
    advance(1);
    expect(animate).toHaveBeenCalledOnce();
    const [keyframes, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
    // Half the track is one copy and its gap: the glide then repeats seamlessly.
    expect(keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-50%)' }]);
    expect(timing).toEqual({ duration: (10_000 * (width + 60)) / SCREEN_WIDTH, iterations: Infinity, easing: 'linear' });
  });

  it.each([
    ['during its first 2.5 s starts no animation', 2000, 0],
    ['once gliding stops its animation', 3000, 1],
  ])('removed %s', (_name, shownMs, animations) => {
    const view = renderScroller(500);
    advance(FIRST_FRAME_MS);
    advance(shownMs);
    view.unmount();
    advance(60_000);
    expect(animate).toHaveBeenCalledTimes(animations);
    expect(cancel).toHaveBeenCalledTimes(animations);
  });

  it('measures once: a child that grows later stays still', () => {
    const view = renderScroller(100);
    advance(FIRST_FRAME_MS);
    childWidth = 800;
    view.rerender(
      <div style={{ display: 'flex', width: SPACE }}>
        <ContentScroller>
          <span>Annabel, Bartholomew and Constance, and many more</span>
        </ContentScroller>
      </div>,
    );
    advance(60_000);
    expect(animate).not.toHaveBeenCalled();
  });
});

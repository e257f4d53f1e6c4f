// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameQueue } from '../loader/loaderTestbed';
import { useFlingStrip } from './useFlingStrip';

const STRIP_WIDTH = 390;
const CONTENT_WIDTH = 5000;
const MAX_SCROLL = CONTENT_WIDTH - STRIP_WIDTH;

function Strip({ onTap }: { readonly onTap: () => void }) {
  const { attach, style } = useFlingStrip();
  return (
    <div ref={attach} style={style} data-testid="strip">
      <button type="button" onClick={onTap}>
        Picture
      </button>
    </div>
  );
}

let frames: FrameQueue;

function renderStrip(scrollLeft = 0) {
  const onTap = vi.fn();
  const view = render(<Strip onTap={onTap} />);
  const strip = screen.getByTestId('strip');
  Object.defineProperties(strip, { scrollWidth: { value: CONTENT_WIDTH }, clientWidth: { value: STRIP_WIDTH } });
  strip.scrollLeft = scrollLeft;
  return { view, strip, onTap, button: screen.getByRole('button') };
}

function pointer(target: Element, type: string, x: number, y: number, at: number): void {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0 });
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A finger at `y` 0 that moves through `xs`, one every 10 ms, and lifts where it last was. */
function swipe(target: Element, xs: readonly number[], y: (index: number) => number = () => 0): void {
  const [first = 0, ...rest] = xs;
  pointer(target, 'pointerdown', first, y(0), 1000);
  rest.forEach((x, index) => {
    pointer(target, 'pointermove', x, y(index + 1), 1000 + 10 * (index + 1));
  });
  pointer(target, 'pointerup', rest.at(-1) ?? first, y(rest.length), 1000 + 10 * rest.length);
}

function settle(): void {
  for (let now = 0; now <= 2000 && frames.pending.size > 0; now += 16) frames.run(now);
}

beforeEach(() => {
  frames = new FrameQueue().install();
  HTMLElement.prototype.setPointerCapture = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useFlingStrip', () => {
  it('moves the strip with the finger, then flings it on at no more than 2500 pixels per second', () => {
    const { strip } = renderStrip();
    // The finger leaves its slop at 280 and covers 180 pixels in 20 ms: 9000 pixels per second.
    swipe(strip, [300, 280, 190, 100]);
    expect(strip.scrollLeft).toBe(180);
    settle();
    // A fling of 2500 with friction 0.025 travels about 655 pixels.
    expect(strip.scrollLeft).toBeCloseTo(180 + 654.8, 0);
  });

  it('starts no fling towards the end it already stands at', () => {
    const { strip } = renderStrip(MAX_SCROLL);
    swipe(strip, [300, 280, 190, 100]);
    expect(strip.scrollLeft).toBe(MAX_SCROLL);
    expect(frames.pending.size).toBe(0);
  });

  it('leaves a vertical drag to the page', () => {
    const { strip } = renderStrip(50);
    swipe(strip, [300, 295, 290], (index) => index * 40);
    settle();
    expect(strip.scrollLeft).toBe(50);
  });

  it("swallows the click that ends a drag, and passes a tap's", () => {
    const { strip, button, onTap } = renderStrip();
    swipe(button, [300, 280, 250]);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    swipe(button, [300, 302]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(strip.scrollLeft).toBeGreaterThan(0);
  });

  it('stops its fling when the strip goes', () => {
    const { strip, view } = renderStrip();
    swipe(strip, [300, 280, 190, 100]);
    expect(frames.pending.size).toBe(1);
    view.unmount();
    expect(frames.pending.size).toBe(0);
  });
});

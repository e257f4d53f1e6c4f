// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedButton } from './AnimatedButton';
import { passTime } from '../../test/passTime';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no pointer capture; the browser's keeps the moves coming to the button.
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pass = passTime;

function renderButton(enabled = true) {
  const onPressed = vi.fn();
  const onTapUp = vi.fn();
  render(
    <AnimatedButton onPressed={onPressed} onTapUp={onTapUp} enabled={enabled}>
      <span>Login</span>
    </AnimatedButton>,
  );
  const button = screen.getByRole('button', { name: 'Login' });
  const box = button.firstElementChild as HTMLElement;
  const child = box.firstElementChild as HTMLElement;
  // The button is 100 x 50 at the top left of the page.
  box.getBoundingClientRect = () => new DOMRect(0, 0, 100, 50);
  const scale = () => Number(/scale\(([\d.]+)\)/.exec(child.style.transform)?.[1]);
  return { button, onPressed, onTapUp, scale };
}

const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

describe('AnimatedButton', () => {
  it('shrinks at the touch, springs back after 50 ms, and on release shrinks again and grows back over 100 ms', () => {
    const { button, onPressed, onTapUp, scale } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    expect(scale()).toBeCloseTo(0.7);
    expect(onPressed).toHaveBeenCalledOnce();
    pass(60);
    expect(scale()).toBe(1);

    fireEvent.pointerUp(button, at(10, 10));
    expect(scale()).toBeCloseTo(0.7);
    expect(onTapUp).toHaveBeenCalledOnce();
    pass(50);
    expect(scale()).toBeGreaterThan(0.75);
    expect(scale()).toBeLessThan(0.95);
    pass(70);
    expect(scale()).toBe(1);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('ignores a second touch while the release animation runs', () => {
    const { button, onPressed, scale } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    pass(60);
    fireEvent.pointerUp(button, at(10, 10));
    pass(30);
    fireEvent.pointerDown(button, at(10, 10));
    expect(onPressed).toHaveBeenCalledOnce();
    fireEvent.pointerUp(button, at(10, 10));
    pass(100);
    fireEvent.pointerDown(button, at(10, 10));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(scale()).toBeCloseTo(0.7);
  });

  it('does nothing while not enabled', () => {
    const { button, onPressed, onTapUp, scale } = renderButton(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(button, at(10, 10));
    expect(scale()).toBe(1);
    fireEvent.pointerUp(button, at(10, 10));
    fireEvent.click(button, { detail: 0 });
    expect(onPressed).not.toHaveBeenCalled();
    expect(onTapUp).not.toHaveBeenCalled();
  });

  it('during a long press releases once on sliding off and again on lifting inside', () => {
    const { button, onPressed, onTapUp } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    pass(600);
    fireEvent.pointerMove(button, at(50, 25));
    expect(onTapUp).not.toHaveBeenCalled();
    fireEvent.pointerMove(button, at(150, 25));
    fireEvent.pointerMove(button, at(160, 25));
    expect(onTapUp).toHaveBeenCalledOnce();
    pass(200);
    fireEvent.pointerMove(button, at(100, 50));
    fireEvent.pointerUp(button, at(100, 50));
    expect(onTapUp).toHaveBeenCalledTimes(2);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('lifting outside after a long press slid off releases only once', () => {
    const { button, onTapUp } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    pass(600);
    fireEvent.pointerMove(button, at(150, 25));
    pass(200);
    fireEvent.pointerUp(button, at(150, 25));
    expect(onTapUp).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'wandering off before a long press',
      (button: HTMLElement) => {
        fireEvent.pointerMove(button, at(40, 10));
        fireEvent.pointerUp(button, at(40, 10));
      },
    ],
    [
      'a cancel before a long press',
      (button: HTMLElement) => {
        fireEvent.pointerCancel(button, at(10, 10));
      },
    ],
    [
      'a cancel during a long press',
      (button: HTMLElement) => {
        pass(600);
        fireEvent.pointerCancel(button, at(10, 10));
      },
    ],
    [
      'the browser taking the touch during a long press',
      (button: HTMLElement) => {
        pass(600);
        fireEvent.lostPointerCapture(button, at(10, 10));
      },
    ],
    [
      'a cancel after a long press slid off',
      (button: HTMLElement) => {
        pass(600);
        fireEvent.pointerMove(button, at(150, 25));
        fireEvent.pointerCancel(button, at(150, 25));
      },
    ],
    [
      'a lift outside a long press with no move reported',
      (button: HTMLElement) => {
        pass(600);
        fireEvent.pointerUp(button, at(150, 25));
      },
    ],
  ] as const)('releases a press once when it ends by %s', (_name, end) => {
    const { button, onTapUp, scale } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    end(button);
    expect(onTapUp).toHaveBeenCalledOnce();
    // The next touch is a press of its own.
    pass(200);
    expect(scale()).toBe(1);
    fireEvent.pointerDown(button, at(10, 10));
    fireEvent.pointerUp(button, at(10, 10));
    expect(onTapUp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['lifted after the animation', (button: HTMLElement) => fireEvent.pointerUp(button, at(10, 10))],
    ['cancelled after the animation', (button: HTMLElement) => fireEvent.pointerCancel(button, at(10, 10))],
    ['wandering off', (button: HTMLElement) => fireEvent.pointerMove(button, at(40, 10))],
  ] as const)('never releases a touch whose press was ignored, %s', (_name, end) => {
    const { button, onPressed, onTapUp } = renderButton();
    fireEvent.pointerDown(button, at(10, 10));
    fireEvent.pointerUp(button, at(10, 10));
    // Pressed while the release animation runs, then held past its end.
    fireEvent.pointerDown(button, at(10, 10));
    pass(200);
    end(button);
    expect([onPressed.mock.calls.length, onTapUp.mock.calls.length]).toEqual([1, 1]);
  });

  it('presses and releases on keyboard activation', () => {
    const { button, onPressed, onTapUp } = renderButton();
    fireEvent.click(button, { detail: 0 });
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onTapUp).toHaveBeenCalledOnce();
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideToggle } from './SlideToggle';
import { passTime } from '../../test/passTime';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pass = passTime;

function renderToggle(startValue: 0 | 1) {
  const onOn = vi.fn();
  const onOff = vi.fn();
  const toggle = (value: 0 | 1) => (
    <SlideToggle width={100} height={40} buttonSize={30} startValue={value} onOn={onOn} onOff={onOff} label="Hidden mode" />
  );
  const view = render(toggle(startValue));
  const button = screen.getByRole('switch', { name: 'Hidden mode' });
  const knob = button.querySelector('span > span:last-child') as HTMLElement;
  const knobX = () => Number(/translateX\(([\d.]+)px\)/.exec(knob.style.transform)?.[1]);
  const colours = () => [knob.previousElementSibling as HTMLElement, knob].map((part) => part.style.backgroundColor);
  const redraw = (value: 0 | 1) => {
    view.rerender(toggle(value));
  };
  return { onOn, onOff, button, knobX, colours, redraw };
}

describe('SlideToggle', () => {
  it('off keeps a white knob 5 from the left end of a black track; on, a black knob 5 from the right end of a white one', () => {
    const off = renderToggle(0);
    expect(off.knobX()).toBe(5);
    expect(off.colours()).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    cleanup();
    // 100 wide: the 30 knob starts at 65 and ends 5 before the right end.
    const on = renderToggle(1);
    expect(on.knobX()).toBe(65);
    expect(on.colours()).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });

  it('slides on in 250 ms at a tap, ignores a tap on the way and reports on once it arrives', () => {
    const { button, knobX, onOn, onOff } = renderToggle(0);
    fireEvent.click(button);
    pass(125);
    expect(knobX()).toBeGreaterThan(20);
    expect(knobX()).toBeLessThan(50);
    fireEvent.click(button);
    expect(onOn).not.toHaveBeenCalled();
    pass(150);
    expect(knobX()).toBe(65);
    expect(onOn).toHaveBeenCalledOnce();
    expect(onOff).not.toHaveBeenCalled();
  });

  it('slides off from on and reports off', () => {
    const { button, knobX, onOff, redraw } = renderToggle(1);
    fireEvent.click(button);
    pass(300);
    expect(knobX()).toBe(5);
    expect(onOff).toHaveBeenCalledOnce();
    redraw(0);
    expect(knobX()).toBe(5);
  });

  it('jumps back to the value its parent gives at the next redraw', () => {
    const { button, knobX, redraw } = renderToggle(0);
    fireEvent.click(button);
    pass(300);
    expect(knobX()).toBe(65);
    redraw(0);
    expect(knobX()).toBe(5);
    expect(button.getAttribute('aria-checked')).toBe('false');
  });
});

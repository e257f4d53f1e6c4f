// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GradientSwatches } from '../../constants/GradientSwatches';
import { ARButtonDefinition, type ARButtonFields } from '../../model/defs/ARButtonDefinition';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoARButton } from './TavoARButton';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

afterEach(cleanup);

const SIZE = { width: 100, height: 100 };

function renderButton(fields: ARButtonFields) {
  render(<TavoARButton definition={new ARButtonDefinition(fields)} label="Camera" />);
  const button = screen.getByRole('button', { name: 'Camera' });
  const wrapper = button.parentElement as HTMLElement;
  const visual = button.querySelector('span[style*="border-radius"]') as HTMLElement;
  return { button, wrapper, visual };
}

describe('TavoARButton', () => {
  it('without icon, text, gradient or background is an empty transparent round area of its size', () => {
    const { visual } = renderButton({ size: { width: 120, height: 80 } });
    expect([visual.style.width, visual.style.height, visual.style.borderRadius]).toEqual(['120px', '80px', '50%']);
    expect(visual.style.background).toBe('transparent');
    expect(visual.textContent).toBe('');
  });

  it('takes its width over the width of its size, and draws its gradient before its background colour', () => {
    const { visual } = renderButton({ size: SIZE, width: 60, gradient: GradientSwatches.tavoWhiteLens, backgroundColour: 0xffff0000 });
    expect(visual.style.width).toBe('60px');
    expect(visual.style.background).toMatch(/^radial-gradient\(circle 45px at 50% 50%/);
  });

  it('draws its text in the default style: font height 30 in the light text colour', () => {
    render(<TavoARButton definition={new ARButtonDefinition({ size: SIZE, text: 'OK' })} />);
    const text = screen.getByText('OK');
    expect([text.style.fontSize, text.style.color]).toEqual(['30px', 'rgb(255, 255, 255)']);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it.each([
    ['animated: on touch-down', true, (button: HTMLElement) => fireEvent.pointerDown(button, { pointerId: 1 })],
    ['plain: when the tap completes', false, (button: HTMLElement) => fireEvent.click(button)],
  ])('acts, when %s', (_name, animate, press) => {
    const onPressed = vi.fn();
    const { button } = renderButton({ size: SIZE, animate, onPressed });
    if (!animate) {
      fireEvent.pointerDown(button, { pointerId: 1 });
      expect(onPressed).not.toHaveBeenCalled();
    }
    press(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('runs the lift action of a plain button when the tap completes', () => {
    const onTapUp = vi.fn();
    const { button } = renderButton({ size: SIZE, onTapUp });
    fireEvent.click(button);
    expect(onTapUp).toHaveBeenCalledOnce();
  });

  it.each([
    ['ignores touches when it cannot be enabled', false, 'none', 0],
    ['still acts when it can be enabled', true, 'auto', 1],
  ])('disabled, at half opacity, %s', (_name, canEnable, pointerEvents, presses) => {
    for (const animate of [false, true]) {
      const onPressed = vi.fn();
      const { button, wrapper } = renderButton({ size: SIZE, disabled: true, canEnable, animate, onPressed });
      expect([wrapper.style.opacity, wrapper.style.pointerEvents]).toEqual(['0.5', pointerEvents]);
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
      fireEvent.click(button, { detail: 0 });
      expect(onPressed.mock.calls.length > 0).toBe(presses > 0);
      cleanup();
    }
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ColorPicker } from './ColorPicker';

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  HTMLElement.prototype.setPointerCapture = () => undefined;
  HTMLElement.prototype.hasPointerCapture = () => true;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 700, 40));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slider = () => screen.getByRole('slider', { name: 'Colour' });

describe('ColorPicker', () => {
  it.each([
    ['the start of the track is white', 100, { hue: 0, saturation: 0, value: 1 }],
    ['its end is black', 800, { hue: 0, saturation: 0, value: 0 }],
    ['past its end stays black', 900, { hue: 0, saturation: 0, value: 0 }],
    ['a third of the way along is a pure track hue', 100 + 700 * (2 / 7), { hue: 240, saturation: 0.75, value: 1 }],
  ] as const)('reports a touch as HSV: %s', (_name, clientX, expected) => {
    const onChanged = vi.fn();
    render(<ColorPicker colour={0xff000000} onChanged={onChanged} />);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX });
    const [reported] = onChanged.mock.calls.at(-1) as [{ hue: number; saturation: number; value: number }];
    expect(reported.hue).toBeCloseTo(expected.hue, 0);
    expect(reported.saturation).toBeCloseTo(expected.saturation, 2);
    expect(reported.value).toBeCloseTo(expected.value, 2);
  });

  it('moves the slider to a new colour handed down, and reports nothing for it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ColorPicker colour={0xffffffff} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    rerender(<ColorPicker colour={0xff000000} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuenow')).toBe('100');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('follows the finger while it moves', () => {
    const onChanged = vi.fn();
    render(<ColorPicker colour={0xffffffff} onChanged={onChanged} />);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 450 });
    expect(slider().getAttribute('aria-valuenow')).toBe('50');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

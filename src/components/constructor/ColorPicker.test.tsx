// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { ColorPicker } from './ColorPicker';

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // jsdom has no pointer capture, and the slider calls it at touch-down.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // Every element reports this box. The slider scales page pixels to its own, so a share of 700
  // pixels is the same share of the track at any slider width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 700, 40));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slider = () => screen.getByRole('slider', { name: 'Colour' });

describe('ColorPicker', () => {
  // Each row gives the share touched, the colour expected and the thumb's percentage. The hue
  // falls from 300 at 0.125 to 0 at 0.875, so the middle gives 150.
  it.each([
    ['the middle: hue 150', 0.5, { hue: 150, saturation: 0.75, value: 1 }, 50],
    ['the first break: the track magenta, whose thumb comes back at three quarters of the break', 0.125, { hue: 300, saturation: 0.75, value: 1 }, 9],
    ['a sixteenth: half-saturated magenta', 0.0625, { hue: 300, saturation: 0.5, value: 1 }, 6],
    ['half-way from the second break to the end: half-dark red', 0.9375, { hue: 0, saturation: 0.75, value: 0.5 }, 94],
  ] as const)('hands on the colour picked at %s, and moves its slider to it', (_name, share, expected, thumb) => {
    const onChanged = vi.fn();
    render(<ColorPicker colour={0xffffffff} onChanged={onChanged} />);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: 100 + 700 * share });
    // The picked colour is handed down again to the inner slider as a new ARGB value, which must
    // not cause a second report.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const [picked] = onChanged.mock.calls[0] as [{ hue: number; saturation: number; value: number }];
    expect(picked.hue).toBeCloseTo(expected.hue, 9);
    expect(picked.saturation).toBeCloseTo(expected.saturation, 9);
    expect(picked.value).toBeCloseTo(expected.value, 9);
    // The thumb is placed from the colour and not from the finger: a saturation of 0.75 puts it at
    // 0.75 * 12.5 = 9.375 percent, shown as 9.
    expect(slider().getAttribute('aria-valuenow')).toBe(String(thumb));
  });

  it('moves the slider to a new colour handed down, and reports nothing for it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ColorPicker colour={0xffffffff} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    // A colour that differs from the one last given replaces the shown one during rendering,
    // without passing through `change`.
    rerender(<ColorPicker colour={0xff000000} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuenow')).toBe('100');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

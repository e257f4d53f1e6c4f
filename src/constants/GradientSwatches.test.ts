import { describe, expect, it } from 'vitest';
import { GradientSwatches } from './GradientSwatches';
import { TavoTheme } from './TavoTheme';

describe('GradientSwatches.buildRadialGradient', () => {
  it('keeps exactly what it is given, clamped beyond the last stop, and cannot be changed later', () => {
    const colors = [0x05ffffff, 0xa2ffffff];
    const gradient = GradientSwatches.buildRadialGradient({ x: 0, y: 0 }, 0.75, colors, [0.2, 1]);
    colors[0] = 0;
    expect(gradient).toEqual({ center: { x: 0, y: 0 }, radius: 0.75, colors: [0x05ffffff, 0xa2ffffff], stops: [0.2, 1], tileMode: 'clamp' });
    expect(Object.isFrozen(gradient.colors)).toBe(true);
  });

  it.each([
    ['a stop missing', [1, 2, 3], [0, 1]],
    ['stops out of order', [1, 2], [0.6, 0.2]],
    ['a stop past 1', [1, 2], [0, 1.5]],
    ['a negative stop', [1, 2], [-0.1, 1]],
  ])('rejects %s', (_name, colors, stops) => {
    expect(() => GradientSwatches.buildRadialGradient({ x: 0, y: 0 }, 1, colors, stops)).toThrow(RangeError);
  });
});

describe('TavoTheme.gradientButton', () => {
  it('gives the dark themes the one white lens and the light theme the grey one', () => {
    expect(TavoTheme.gradientButton.get(0)).toBe(GradientSwatches.tavoWhiteLens);
    expect(TavoTheme.gradientButton.get(2)).toBe(TavoTheme.gradientButton.get(0));
    expect(TavoTheme.gradientButton.get(1)).toBe(GradientSwatches.tavoGreyLens);
  });
});

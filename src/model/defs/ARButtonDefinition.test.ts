import { describe, expect, it } from 'vitest';
import { GradientSwatches } from '../../constants/GradientSwatches';
import { ARButtonDefinition, type ARButtonFields } from './ARButtonDefinition';

const press = () => undefined;
const lens = (radius: number) => GradientSwatches.buildRadialGradient({ x: 0, y: 0 }, radius, [0xffffffff, 0xff000000], [0.2, 1]);

// Sizes, offsets, gradients and styles are written afresh here on each build, as views do.
const full = (): ARButtonFields => ({
  svg: 'assets/svg/tick.svg',
  text: 'OK',
  iconScale: 0.5,
  textStyle: { fontSize: 34, color: 'white' },
  size: { width: 105, height: 105 },
  width: 120,
  gradient: lens(0.75),
  colour: 0xffffffff,
  backgroundColour: 0x64ef4237,
  offset: { dx: -3, dy: 0 },
  onPressed: press,
  onTapUp: press,
  canEnable: false,
  disabled: true,
  animate: true,
});

describe('ARButtonDefinition', () => {
  it('starts enabled, unanimated, able to be enabled and unshifted', () => {
    expect(new ARButtonDefinition()).toMatchObject({ offset: { dx: 0, dy: 0 }, disabled: false, canEnable: true, animate: false });
  });

  it('is equal to one built from equal values, with an equal hash', () => {
    const a = new ARButtonDefinition(full());
    const b = new ARButtonDefinition(full());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('counts a left-out offset as zero', () => {
    expect(new ARButtonDefinition().equals(new ARButtonDefinition({ offset: { dx: 0, dy: 0 } }))).toBe(true);
  });

  it.each([
    ['svg', { svg: 'assets/svg/back.svg' }],
    ['text', { text: 'No' }],
    ['iconScale', { iconScale: 0.6 }],
    ['a text style property', { textStyle: { fontSize: 30, color: 'white' } }],
    ['an extra text style property', { textStyle: { fontSize: 34, color: 'white', fontWeight: 700 } }],
    ['size', { size: { width: 105, height: 100 } }],
    ['width', { width: 100 }],
    ['gradient radius', { gradient: lens(0.5) }],
    ['no gradient', { gradient: undefined }],
    ['colour', { colour: 0xff000000 }],
    ['backgroundColour', { backgroundColour: 0xffef4237 }],
    ['offset', { offset: { dx: 3, dy: 0 } }],
    ['another action doing the same', { onPressed: () => undefined }],
    ['the lift action', { onTapUp: undefined }],
    ['canEnable', { canEnable: true }],
    ['disabled', { disabled: false }],
    ['animate', { animate: false }],
  ] as const)('differs by %s', (_name, change: ARButtonFields) => {
    expect(new ARButtonDefinition(full()).equals(new ARButtonDefinition({ ...full(), ...change }))).toBe(false);
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { TitleText } from './TitleText';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

describe('TitleText', () => {
  it('without a title is an empty opaque bar 80 units high', () => {
    render(<TitleText translucent={false} />);
    const bar = screen.getByRole('banner');
    expect(bar.style.height).toBe('80px');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(bar.style.backgroundColor).toBe('rgb(34, 34, 34)');
    expect(bar.style.backdropFilter).toBe('');
  });

  it('when translucent blurs what lies behind and draws the theme colour at 70 %', () => {
    render(<TitleText title="Friends" translucent />);
    const bar = screen.getByRole('banner');
    expect(screen.getByRole('heading', { name: 'Friends' })).toBeTruthy();
    expect(bar.style.backgroundColor).toBe('rgba(34, 34, 34, 0.702)');
    expect(bar.style.backdropFilter).toBe('blur(10px)');
  });
});

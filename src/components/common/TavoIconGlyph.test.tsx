// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavoIconGlyph, TavoIcons } from './TavoIconGlyph';

afterEach(cleanup);

const maskOf = (element: HTMLElement) =>
  element.style.getPropertyValue('mask') || element.style.getPropertyValue('-webkit-mask');

describe('TavoIconGlyph', () => {
  it.each(Object.entries(TavoIcons))('draws glyph %s from an asset that exists', (name, codePoint) => {
    render(<TavoIconGlyph codePoint={codePoint} size={40} colour={0xff8cf772} label={name} />);
    const glyph = screen.getByRole('img', { name });
    expect([glyph.style.width, glyph.style.height]).toEqual(['40px', '40px']);
    const asset = /url\("\/(assets\/svg\/glyphs\/[a-z_]+\.svg)"\)/.exec(maskOf(glyph))?.[1];
    expect(asset).toBeDefined();
    expect(existsSync(join(process.cwd(), 'public', asset ?? ''))).toBe(true);
  });

  it('gives the glyphs the app draws their own drawings', () => {
    const drawn = [0xe83d, 0xe806, 0xe829, 0xe825, 0xe828, 0xe817, 0xe81d, 0xe822, 0xe80a, 0xe802, 0xe000].map((codePoint) => {
      render(<TavoIconGlyph codePoint={codePoint} size={10} colour={0xffffffff} label={String(codePoint)} />);
      return maskOf(screen.getByRole('img', { name: String(codePoint) }));
    });
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('fails loudly for a code point the font lacks', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<TavoIconGlyph codePoint={0xe800} size={10} colour={0xffffffff} />)).toThrow(
      'TavoIcons has no glyph 0xE800',
    );
  });
});

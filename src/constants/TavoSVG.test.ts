import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TavoSVG, type TavoSVGName } from './TavoSVG';

const publicFile = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

/** Width / height of an SVG's view box. */
function viewBoxRatio(svg: string): number {
  const box = /viewBox="([^"]+)"/.exec(svg)?.[1]?.trim().split(/\s+/).map(Number);
  if (box?.length !== 4) throw new Error('no view box');
  const [, , width = NaN, height = NaN] = box;
  return width / height;
}

describe('TavoSVG', () => {
  it.each([
    ['back', 'assets/svg/back.svg', undefined],
    ['ar', 'assets/svg/ar.svg', 1.625],
    ['tavo_text', 'assets/svg/tavo_text.svg', 4],
  ] as const)('names "%s" as %s with ratio %s', (name, path, ratio) => {
    expect(TavoSVG.getPath(name)).toBe(path);
    expect(TavoSVG.getAspectRatio(name)).toBe(ratio);
  });

  it.each(['Back', 'reply_large', ''])('fails for "%s", which is not an icon name', (name) => {
    expect(() => TavoSVG.getPath(name as TavoSVGName)).toThrow(/not an icon/);
    expect(() => TavoSVG.getAspectRatio(name as TavoSVGName)).toThrow(/not an icon/);
  });

  it('has artwork of its stated proportions for every icon', () => {
    for (const [name, { path, aspectRatio }] of TavoSVG.icons) {
      expect(viewBoxRatio(publicFile(path)), name).toBeCloseTo(aspectRatio ?? 1, 3);
    }
  });
});

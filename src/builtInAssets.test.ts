import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(process.cwd(), 'src');
const PUBLIC = join(process.cwd(), 'public');
/** A built-in file named in full by a string literal: 'assets/…'. */
const ASSET_LITERAL = /['"`](assets\/[\w/.-]+\.(?:png|jpg|jpeg|mp4|svg|webp))['"`]/g;

function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('built-in assets', () => {
  it('exist for every path the app names in full', () => {
    const named = appSources(SOURCE).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(ASSET_LITERAL)].map(([, asset = '']) => ({ asset, in: relative(SOURCE, file) })),
    );
    // The scan itself works: the markers, backgrounds and particle textures are among them.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter(({ asset }) => !existsSync(join(PUBLIC, asset)))).toStrictEqual([]);
  });
});

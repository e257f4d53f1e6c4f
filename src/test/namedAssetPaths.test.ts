import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namedAssetPaths } from './namedAssetPaths';

describe('the built-in assets', () => {
  it('include a file under public/ for every path the asset tables name', () => {
    const paths = namedAssetPaths();
    expect(paths.filter((path) => !existsSync(join(process.cwd(), 'public', path)))).toEqual([]);
    // No table left out: the camera buttons' ten icons; the welcome message's seven files and its
    // sender's, the profile icon's two, the feed panels' three, the map's five and the particles' four.
    expect(paths.filter((path) => path.endsWith('.svg'))).toHaveLength(10);
    expect(paths.filter((path) => !path.endsWith('.svg'))).toHaveLength(22);
  });
});

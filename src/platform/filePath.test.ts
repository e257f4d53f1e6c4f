import { describe, expect, it } from 'vitest';
import { baseName, baseNameWithoutExtension, joinPath, withExtension } from './filePath';

describe('file paths', () => {
  it.each([
    ['a name with an extension', '/tmp/holiday.heic', 'holiday.heic', 'holiday', '/tmp/holiday.png'],
    ['only the last extension counts', '/tmp/clip.final.mov', 'clip.final.mov', 'clip.final', '/tmp/clip.final.png'],
    ['a name without an extension', '/application-support/photo', 'photo', 'photo', '/application-support/photo.png'],
    ['a leading dot starts no extension', '/tmp/.hidden', '.hidden', '.hidden', '/tmp/.hidden.png'],
    ['a dot in a directory is not an extension', '/tmp.d/photo', 'photo', 'photo', '/tmp.d/photo.png'],
  ] as const)('%s', (_name, path, base, withoutExtension, png) => {
    expect([baseName(path), baseNameWithoutExtension(path), withExtension(path, '.png')]).toEqual([base, withoutExtension, png]);
  });

  it.each([
    ['plain', '/application-support', 'a_thumb.jpg'],
    ['a trailing separator', '/application-support/', 'a_thumb.jpg'],
    ['a leading separator on the name', '/application-support', '/a_thumb.jpg'],
  ] as const)('joins with one separator: %s', (_name, directory, file) => {
    expect(joinPath(directory, file)).toBe('/application-support/a_thumb.jpg');
  });
});

import { describe, expect, it } from 'vitest';
import { AttachmentDefinition } from '../model/defs/AttachmentDefinition';
import { AttachmentType } from '../model/defs/AttachmentType';
import type { MediaSizes, Size } from '../redux/state/MediaState';
import { stateWith, storeOf } from '../test/stateWith';
import { MediaUtils } from './MediaUtils';

const size = (width: number, height: number): Size => ({ width, height });
const sizesOf = (...entries: [string, Size][]) => new Map(entries);

describe('MediaUtils.getSizeKey', () => {
  const picture = (fields: ConstructorParameters<typeof AttachmentDefinition>[0] = {}) =>
    new AttachmentDefinition({ uuid: 'u', type: AttachmentType.IMAGE, datatagId: 't1', ...fields });

  it('is the decimal text of the hash, follows a hashed field, and not the key itself', () => {
    const key = MediaUtils.getSizeKey(picture());
    expect(key).toBe(String(picture().hashCode()));
    expect(MediaUtils.getSizeKey(picture({ datatagId: 't2' }))).not.toBe(key);
    expect(MediaUtils.getSizeKey(picture({ sizeKey: key }))).toBe(key);
  });
});

describe('MediaUtils sizes', () => {
  const mediaSizes: MediaSizes = new Map([
    ['m1', sizesOf(['wide', size(100, 50)], ['tall', size(50, 100)], ['unmeasured', size(640, 0)])],
  ]);
  const store = storeOf(stateWith({ mediaSizes }));
  const item = (sizeGroup: string | undefined, sizeKey: string | undefined) => new AttachmentDefinition({ sizeGroup, sizeKey });

  it.each([
    ['both stored', 'm1', 'wide', size(100, 50)],
    ['another group', 'm2', 'wide', undefined],
    ['another key', 'm1', 'narrow', undefined],
    ['no group', undefined, 'wide', undefined],
    ['no key', 'm1', undefined, undefined],
  ] as const)('looks a size up: %s', (_name, group, key, expected) => {
    expect(MediaUtils.checkForSizeKey(store, group, key)).toEqual(expected);
  });

  it.each([
    ['100 x 50 and 50 x 100 side by side', sizesOf(['a', size(100, 50)], ['b', size(50, 100)]), 25],
    ['a size of height 0 adds nothing', sizesOf(['a', size(100, 50)], ['v', size(640, 0)]), 20],
    ['no sizes', undefined, 0],
  ] as const)('strip width of one message: %s', (_name, sizes, width) => {
    expect(MediaUtils.getFeedSize(sizes, 10)).toEqual({ width, height: 10 });
  });

  it('strip width of attachments: each stored size in turn, nothing for one unmeasured, missing or of height 0', () => {
    const strip = [item('m1', 'wide'), item('m1', 'missing'), item('m1', 'tall'), item(undefined, 'wide'), item('m1', 'unmeasured')];
    expect(MediaUtils.getFeedSizeFromAttachments(store, strip, 10)).toEqual({ width: 25, height: 10 });
  });
});

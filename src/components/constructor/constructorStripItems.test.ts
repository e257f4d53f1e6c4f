/*
 * Checks the helpers behind the composer's attachment strip: marking records with a size group and
 * key, then deriving widths, scroll offsets and drop places from plain numbers. markStripItems
 * changes the records it is given, so its test compares the same objects before and after the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { MediaUtils } from '../../utils/MediaUtils';
import { loweredPosition, markStripItems, moveTarget, swipedWidth } from './constructorStripItems';

describe('markStripItems', () => {
  it("files each record under the strip's group, keyed by its hash taken after the group is set", () => {
    const attachments = [0, 1].map((index) => new AttachmentDefinition({ type: AttachmentType.TEXT, text: 't', bubbleId: 'd1', index }));
    // Taken before the call, because marking overwrites the records in place.
    const keysBefore = attachments.map((attachment) => MediaUtils.getSizeKey(attachment));
    markStripItems(attachments, 'feed');
    for (const [i, attachment] of attachments.entries()) {
      expect(attachment.sizeGroup).toBe('feed');
      expect(attachment.sizeKey).toBe(MediaUtils.getSizeKey(attachment));
      // An unchanged key would mean the hash was taken before the group was set.
      expect(attachment.sizeKey).not.toBe(keysBefore[i]);
    }
    // The two records differ only in their index, so this shows that the index takes part in the
    // key.
    expect(new Set(attachments.map((attachment) => attachment.sizeKey)).size).toBe(2);
  });
});

describe('the swipe and the drop', () => {
  const picture = new AttachmentDefinition({ type: AttachmentType.IMAGE, sizeGroup: 'feed', sizeKey: 'k' });

  // 300 / 100 × 200 gives 600; without the height check, the last row would divide by zero and
  // give Infinity.
  it.each([
    ['a measured item is its ratio times the strip height', new Map([['feed', new Map([['k', { width: 300, height: 100 }]])]]), 600],
    ['an item not yet measured counts as 0', new Map(), 0],
    ['a size without height counts as 0', new Map([['feed', new Map([['k', { width: 300, height: 0 }]])]]), 0],
  ] as const)('swipedWidth: %s', (_name, sizes, width) => {
    expect(swipedWidth(sizes, picture, 200)).toBe(width);
  });

  // 150 − 200 would be −50, which is raised to 0.
  it.each([
    ['lowers the saved offset by the width', 500, 200, 300],
    ['never below 0', 150, 200, 0],
    ['counts no saved offset as 0', undefined, 200, 0],
  ] as const)('loweredPosition %s', (_name, saved, width, lowered) => {
    expect(loweredPosition(saved, width)).toBe(lowered);
  });

  it.each([
    ['a drop beyond the last place puts it last', 5, 3, 2],
    ['a drop within the list stays', 1, 3, 1],
  ] as const)('moveTarget: %s', (_name, to, count, target) => {
    expect(moveTarget(to, count)).toBe(target);
  });
});

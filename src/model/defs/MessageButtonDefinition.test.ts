import { describe, expect, it } from 'vitest';
import { Bubble, type BubbleInit } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { LatLng } from '../../utils/LatLng';
import { MessageButtonDefinition } from './MessageButtonDefinition';
import { MessageGroup } from './MessageGroup';
import { MessageRightsDefinition } from './MessageRightsDefinition';
import { MessageType } from './MessageType';

const NO_RIGHTS = new MessageRightsDefinition();

function buttonsOf(init: BubbleInit, setup: (b: Bubble) => void = () => undefined): MessageButtonDefinition {
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other', ...init });
  setup(bubble);
  return MessageButtonDefinition.fromBubble(bubble, MessageGroup.MESSAGE_GROUP_ALL, NO_RIGHTS);
}

describe('MessageButtonDefinition likes', () => {
  it.each([
    ['a pending like shows as liked, one more', { liked: false, pendingLikes: 1 }, true, 11],
    ['a pending unlike shows as not liked, one fewer', { liked: true, pendingUnlikes: 1 }, false, 9],
    ['a like and an unlike pending: the stored flag, set', { liked: true, pendingLikes: 1, pendingUnlikes: 1 }, true, 10],
    ['a like and an unlike pending: the stored flag, clear', { liked: false, pendingLikes: 1, pendingUnlikes: 1 }, false, 10],
    ['three pending likes add one, not three', { pendingLikes: 3 }, true, 11],
    ['more unlikes than likes pending: not liked', { liked: true, pendingLikes: 1, pendingUnlikes: 2 }, false, 10],
    ['nothing pending: as stored', { liked: true }, true, 10],
  ] as const)('%s', (_name, counters, liked, likeCount) => {
    expect(buttonsOf({ likes: 10, ...counters })).toMatchObject({ liked, likeCount });
  });

  it('counts absent likes as none', () => {
    expect(buttonsOf({ likes: undefined, pendingLikes: 1 }).likeCount).toBe(1);
  });
});

describe('MessageButtonDefinition state', () => {
  const APPEARS = DateTime.utc(2030, 1, 1);

  it.each([
    ['no disappear time', undefined, undefined, true],
    ['only an appear time', APPEARS, undefined, true],
    ['a disappear time equal to the appear time', APPEARS, DateTime.utc(2030, 1, 1), true],
    ['the same moment read in another zone', APPEARS, APPEARS.toLocal(), true],
    ['a disappear time after the appear time', APPEARS, APPEARS.add(1000), false],
    ['a disappear time alone', undefined, APPEARS, false],
  ] as const)('never expires with %s: %s', (_name, appearsOn, disappearsOn, neverExpires) => {
    const buttons = buttonsOf({}, (b) => {
      b.appearsOn = appearsOn;
      b.disappearsOn = disappearsOn;
    });
    expect(buttons.neverExpires).toBe(neverExpires);
  });

  it.each([
    ['a placed draft is placed but not published', true, new LatLng(1, 2), MessageType.MESSAGE_TYPE_AR, false],
    ['a placed published message is both', false, new LatLng(1, 2), MessageType.MESSAGE_TYPE_AR, true],
    ['a message without a place is direct', false, undefined, MessageType.MESSAGE_TYPE_DIRECT, false],
  ] as const)('%s', (_name, isDraft, position, messageType, isPublishedAR) => {
    const buttons = buttonsOf({ isDraft }, (b) => (b.position = position));
    expect(buttons).toMatchObject({ messageType, isPublishedAR });
  });

  it.each([
    ['no limit', undefined, false, 0],
    ['a used-up limit', 0, true, 0],
    ['two left', 2, true, 2],
  ] as const)('collection limit: %s', (_name, remaining, hasCollectionLimit, collectionsRemaining) => {
    const buttons = buttonsOf({}, (b) => (b.collectionsRemaining = remaining));
    expect(buttons).toMatchObject({ hasCollectionLimit, collectionsRemaining });
  });

  it('takes collectability from the rights and the rest from the message', () => {
    const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'u1', hidden: true, collected: true });
    bubble.isPublic = true;
    bubble.recipientsYourStory = true;
    const buttons = MessageButtonDefinition.fromBubble(
      bubble,
      undefined,
      new MessageRightsDefinition({ isCollectable: true }),
    );
    expect(buttons).toMatchObject({
      bubbleId: 'b1',
      ownerUserId: 'u1',
      messageGroup: undefined,
      hidden: true,
      collected: true,
      isPublic: true,
      recipientsYourStory: true,
      isCollectable: true,
    });
  });

  it('leaves neverExpires, isPublishedAR and isCollectable out of equality', () => {
    const a = new MessageButtonDefinition({ bubbleId: 'b1', likeCount: 3 });
    const b = new MessageButtonDefinition({ bubbleId: 'b1', likeCount: 3, neverExpires: false, isPublishedAR: true, isCollectable: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new MessageButtonDefinition({ bubbleId: 'b1', likeCount: 4 }))).toBe(false);
  });
});

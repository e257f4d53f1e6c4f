import { describe, expect, it } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { installTestStore } from '../../test/installTestStore';
import { MessageRightsDefinition, type MessageRights } from './MessageRightsDefinition';

const ME = 'me';

describe('MessageRightsDefinition.fromBubble', () => {
  it.each<[string, (b: Bubble) => void, Partial<MessageRights>]>([
    ['a public message without a limit is collectable', (b) => (b.isPublic = true), { isCollectable: true }],
    ['a private message without a limit is not', (b) => (b.isPublic = false), {}],
    ['a private message with 3 collections left is', (b) => (b.collectionsRemaining = 3), { isCollectable: true }],
    [
      'a public message whose limit is used up is not',
      (b) => {
        b.isPublic = true;
        b.collectionsRemaining = 0;
      },
      {},
    ],
    [
      'a message already collected is not',
      (b) => {
        b.isPublic = true;
        b.collected = true;
      },
      {},
    ],
    [
      'an own message is neither collectable nor answerable',
      (b) => {
        b.ownerUserId = ME;
        b.isPublic = true;
      },
      { canReplyTo: false },
    ],
    ['a published message with a disappear time cannot be forwarded', (b) => (b.disappearsOn = DateTime.utc(2030)), { canForward: false }],
    ['a draft cannot be forwarded', (b) => (b.isDraft = true), { canForward: false }],
  ])('%s', (_name, setup, changes) => {
    const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other' });
    setup(bubble);
    const expected = new MessageRightsDefinition({ isCollectable: false, canReplyTo: true, canForward: true, ...changes });
    expect(MessageRightsDefinition.fromBubble(bubble, ME)).toEqual(expected);
  });

  it('grants nothing to collect or answer while nobody is logged in', () => {
    installTestStore();
    const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: undefined });
    bubble.isPublic = true;
    expect(MessageRightsDefinition.fromBubble(bubble)).toEqual(
      new MessageRightsDefinition({ isCollectable: false, canReplyTo: false, canForward: true }),
    );
  });

  it('is equal only to rights of exactly its own kind with the same flags', () => {
    class Wider extends MessageRightsDefinition {}
    const rights = new MessageRightsDefinition({ canReplyTo: true });
    expect(rights.equals(new MessageRightsDefinition({ canReplyTo: true }))).toBe(true);
    expect(rights.equals(new MessageRightsDefinition({ canForward: true, canReplyTo: true }))).toBe(false);
    expect(rights.equals(new Wider({ canReplyTo: true }))).toBe(false);
  });
});

/*
 * Checks the header built from each of its four sources: a message, an activity, a cluster and a
 * profile. Message cases start from `sentMessage`, whose owner is the single entry in `PROFILES`,
 * so a changed owner id stands for an unknown user. They cover the historic flag, the creation
 * time, the listed users and equality. The remaining cases check the text, title or pictures that
 * the other sources supply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../../redux/state/Activity';
import { ActivityType } from '../../redux/state/ActivityType';
import { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { AttachmentType } from './AttachmentType';
import { ImageStorage } from './ImageStorage';
import { MessageGroup } from './MessageGroup';
import { MessageHeaderDefinition } from './MessageHeaderDefinition';
import { UserDataDefinition } from './UserDataDefinition';

const CREATED = DateTime.utc(2024, 6, 1, 12, 0, 0);
const OWNER = new Profile({ userId: 'owner', username: 'Ana', relationship: Relationship.Friend, city: 'Lisbon' });
const PROFILES: ReadonlyMap<string, Profile> = new Map([['owner', OWNER]]);

/**
 * Builds a message with two recipients and no appear time. `setup` runs last and can replace these
 * values before the header is built.
 */
function sentMessage(setup: (b: Bubble) => void = () => undefined): Bubble {
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'owner', createdOn: CREATED });
  bubble.recipients = ['r1', 'r2'];
  setup(bubble);
  return bubble;
}

describe('MessageHeaderDefinition.fromBubble', () => {
  // Only one test below fakes the clock; restoring it here also works when that test fails
  // halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The flag compares the appear time with the creation time, not with the present. The gap is cut
  // to whole seconds and must exceed 70: 70.9 s counts as 70 and stays false, while 71 s is the
  // first to pass.
  it.each([
    ['exactly 70 s before the creation is not historic', CREATED.add(-70_000), false],
    ['70.9 s before counts whole seconds and is not historic', CREATED.add(-70_900), false],
    ['71 s before is historic', CREATED.add(-71_000), true],
    ['a year before is historic', CREATED.add(-365 * 86_400_000), true],
    ['after the creation is never historic', CREATED.add(3_600_000), false],
    ['no appear time is not historic', undefined, false],
  ] as const)('%s', (_name, appearsOn, historic) => {
    const header = MessageHeaderDefinition.fromBubble(sentMessage((b) => (b.appearsOn = appearsOn)), PROFILES, undefined);
    expect(header.historic).toBe(historic);
  });

  it('shows the creation time in local time, and the present moment for a message without one', () => {
    expect(MessageHeaderDefinition.fromBubble(sentMessage(), PROFILES, undefined).createdOn).toEqual(CREATED.toLocal());
    // The clock must stop before the header is built, or the moment it takes and the
    // `DateTime.now()` in the expectation could differ by milliseconds.
    vi.useFakeTimers();
    vi.setSystemTime(CREATED.toDate());
    const unsaved = sentMessage((b) => (b.createdOn = undefined));
    expect(MessageHeaderDefinition.fromBubble(unsaved, PROFILES, undefined).createdOn).toEqual(DateTime.now());
  });

  // The group decides only whom `userIds` names. `recipients` keeps the full list in each case,
  // even where the row lists the owner.
  it.each([
    ['a sent message lists its recipients', MessageGroup.MESSAGE_GROUP_DISTRIBUTED, ['r1', 'r2']],
    ['the main feed lists the owner', MessageGroup.MESSAGE_GROUP_ALL, ['owner']],
    ['received messages list the owner', MessageGroup.MESSAGE_GROUP_RECEIVED, ['owner']],
    ['no group lists the owner', undefined, ['owner']],
  ] as const)('%s', (_name, group, userIds) => {
    const header = MessageHeaderDefinition.fromBubble(sentMessage(), PROFILES, group);
    expect(header.userIds).toEqual(userIds);
    expect(header.recipients).toEqual(['r1', 'r2']);
  });

  // An empty recipient list stays empty for a sent message and does not fall back to the owner.
  it('lists nobody for a sent message without recipients', () => {
    const header = MessageHeaderDefinition.fromBubble(
      sentMessage((b) => (b.recipients = [])),
      PROFILES,
      MessageGroup.MESSAGE_GROUP_DISTRIBUTED,
    );
    expect(header.userIds).toEqual([]);
  });

  it('takes the owner data from the known profiles, and an empty one when the owner is unknown', () => {
    const known = MessageHeaderDefinition.fromBubble(sentMessage(), PROFILES, undefined);
    expect(known.userData).toMatchObject({ username: 'Ana', relationship: Relationship.Friend, city: 'Lisbon' });
    const unknown = MessageHeaderDefinition.fromBubble(sentMessage((b) => (b.ownerUserId = 'stranger')), PROFILES, undefined);
    // An unknown owner gives a default record, not undefined, so readers of `userData` need no
    // check for absence.
    expect(unknown.userData.equals(new UserDataDefinition())).toBe(true);
    expect(unknown.userData).toMatchObject({ relationship: Relationship.None, username: undefined });
    expect(unknown.userData.images.attachments).toEqual([]);
  });

  // The message id and the recipients differ between the two headers, yet they are equal and hash
  // alike. Without a group both list the same owner, and the subject is the same until it is
  // changed below.
  it('compares headers of different messages by what the row shows', () => {
    const first = MessageHeaderDefinition.fromBubble(sentMessage((b) => (b.draftMutable.subject.value = 'Hi')), PROFILES, undefined);
    const other = sentMessage((b) => {
      b.bubbleId = 'b2';
      b.draftMutable.subject.value = 'Hi';
      b.recipients = ['r3'];
    });
    const second = MessageHeaderDefinition.fromBubble(other, PROFILES, undefined);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    // `second` was built before this change, so a new header is built from the bubble to pick up
    // the new subject.
    other.draftMutable.subject.value = 'Hello';
    expect(first.equals(MessageHeaderDefinition.fromBubble(other, PROFILES, undefined))).toBe(false);
  });
});

describe('MessageHeaderDefinition other sources', () => {
  // Types without a sentence, and a missing type, give an undefined text, but the activity's date
  // and its user are still filled in.
  it.each([
    [ActivityType.PrivateMessage, 'Sent you a message.'],
    [ActivityType.PrivateGeobubble, 'Left you a message.'],
    [ActivityType.PublicGeobubble, 'Left a public message.'],
    [ActivityType.Ping, 'Is at this location.'],
    [ActivityType.AddLike, 'Liked your message.'],
    [ActivityType.FriendRequest, undefined],
    [ActivityType.Unfollowed, undefined],
    [undefined, undefined],
  ] as const)('an activity of type %s reads %s', (type, text) => {
    const when = DateTime.utc(2024, 5, 1);
    const header = MessageHeaderDefinition.fromActivity(new Activity(type, 'owner', when, undefined), PROFILES);
    expect(header.activity).toEqual({ text, date: when });
    expect([header.ownerUserId, header.userIds, header.userData.username]).toEqual(['owner', ['owner'], 'Ana']);
  });

  // A cluster has no owner to name, so the title takes the place of the username. Its number is
  // the length of `childrenIds`: 12 ids read "12 Messages".
  it.each([
    [1, '1 Messages'],
    [12, '12 Messages'],
  ])('a cluster of %i reads "%s"', (count, username) => {
    const cluster = { childrenIds: Array.from({ length: count }, (_, i) => `b${i}`) };
    expect(MessageHeaderDefinition.fromCluster(cluster).userData.username).toBe(username);
  });

  // The pictures pass through the same kind of attachment record as a message's contents, so an
  // image content must arrive as `AttachmentType.IMAGE` with its uuid, tag id and storage
  // unchanged.
  it('shows a profile with its pictures as image attachments', () => {
    const picture = new Content();
    picture.type = ContentType.Image;
    picture.datatagId = 'p1';
    picture.hasThumb = true;
    picture.storage = ImageStorage.DatatagThumbnail;
    const header = MessageHeaderDefinition.fromProfile(new Profile({ userId: 'u9', username: 'Bo', contents: [picture] }));
    expect([header.ownerUserId, header.userIds]).toEqual(['u9', ['u9']]);
    expect(header.userData.images.attachments).toHaveLength(1);
    expect(header.userData.images.attachments[0]).toMatchObject({
      uuid: picture.uuid,
      type: AttachmentType.IMAGE,
      datatagId: 'p1',
      hasThumb: true,
      storage: ImageStorage.DatatagThumbnail,
    });
  });
});

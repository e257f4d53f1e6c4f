/*
 * Checks how a message and its owner's profile become one value that can be compared, and how the
 * countdown target is picked. The cases take a bubble from `placedMessage`, let a callback change
 * it, and pass it to `MessageDefinition.fromBubble` with a map that knows a single owner. The
 * clock stands still at `NOW` during each test, because the timer status compares the message's
 * times with the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import { MessageAnchorDefinition } from './MessageAnchorDefinition';
import { MessageDefinition } from './MessageDefinition';
import { MessageGroup } from './MessageGroup';

const NOW = DateTime.utc(2024, 6, 1, 12);
const HOUR = 3_600_000;
const PROFILES: ReadonlyMap<string, Profile> = new Map([['owner', new Profile({ userId: 'owner', username: 'Ana' })]]);

/**
 * Builds a message created an hour before `NOW`, with one image, a place and a colour. `setup`
 * runs last, so a test can override these before a definition copies them.
 */
function placedMessage(setup: (b: Bubble) => void = () => undefined): Bubble {
  const image = new Content();
  image.type = ContentType.Image;
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'owner', createdOn: NOW.add(-HOUR), contents: [image] });
  bubble.position = new LatLng(1, 2);
  bubble.draftMutable.colour.value = 0xff66baf9;
  setup(bubble);
  return bubble;
}

describe('MessageDefinition', () => {
  beforeEach(() => {
    installTestStore();
    // A stopped clock keeps an appear time of `NOW` exactly equal to the moment `getTimerStatus`
    // reads later.
    vi.useFakeTimers();
    vi.setSystemTime(NOW.toDate());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `getTimerStatus` compares strictly, so an appear time equal to `NOW` is no longer a target.
  // That row falls through to the disappear time an hour later, and `running` is false there
  // because the date helper still counts the equal moment as ahead.
  it.each([
    ['appearing in an hour: counts down to it', NOW.add(HOUR), NOW.add(2 * HOUR), { date: NOW.add(HOUR), running: true }],
    ['appeared, disappearing in an hour: counts down to that', NOW.add(-HOUR), NOW.add(HOUR), { date: NOW.add(HOUR), running: true }],
    ['only a disappear time ahead', undefined, NOW.add(HOUR), { date: NOW.add(HOUR), running: true }],
    ['appearing this very moment, disappearing later: held', NOW, NOW.add(HOUR), { date: NOW.add(HOUR), running: false }],
    ['disappeared already', NOW.add(-2 * HOUR), NOW.add(-HOUR), { date: undefined, running: false }],
    ['neither time', undefined, undefined, { date: undefined, running: false }],
  ] as const)('timer status %s', (_name, appearsOn, disappearsOn, status) => {
    const definition = MessageDefinition.fromBubble(
      placedMessage((b) => {
        b.appearsOn = appearsOn;
        b.disappearsOn = disappearsOn;
      }),
      PROFILES,
    );
    expect(definition.getTimerStatus()).toEqual(status);
  });

  it('builds equal definitions from the same message; the camera anchor tells them apart', () => {
    const bubble = placedMessage();
    const a = MessageDefinition.fromBubble(bubble, PROFILES, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY });
    const b = MessageDefinition.fromBubble(bubble, PROFILES, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.anchor = new MessageAnchorDefinition({ x: 0.5, y: 0.5, z: -1 }, 0.1);
    expect(a.equals(b)).toBe(false);
    // This is a second anchor object with the same numbers, so the definitions become equal again
    // only when anchors are compared by value.
    a.anchor = new MessageAnchorDefinition({ x: 0.5, y: 0.5, z: -1 }, 0.1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // `equals` leaves out `ownerUserId` itself, so a change of owner has to show through one of the
  // nested records.
  it.each([
    ['colour', (b: Bubble) => (b.draftMutable.colour.value = 0xff000000)],
    ['a like', (b: Bubble) => (b.pendingLikes = 1)],
    ['the footer hint', (b: Bubble) => (b.secretHint = 'look up')],
    ['the owner profile', (b: Bubble) => (b.ownerUserId = 'someone else')],
    ['an attachment', (b: Bubble) => (b.contents = [])],
  ])('differs after a change of %s', (_name, change) => {
    const before = MessageDefinition.fromBubble(placedMessage(), PROFILES);
    expect(before.equals(MessageDefinition.fromBubble(placedMessage(change), PROFILES))).toBe(false);
  });

  it('wires its records together: group, place in the footer, the viewer position carried from the previous definition', () => {
    const bubble = placedMessage();
    const previous = MessageDefinition.fromBubble(bubble, PROFILES);
    // The index is carried over as it stands: the message has one attachment, at index 0, and 1
    // still arrives.
    previous.contents.attachmentIndex = 1;
    const next = MessageDefinition.fromBubble(bubble, PROFILES, { messageGroup: MessageGroup.MESSAGE_GROUP_ALL, previous });
    expect(next.contents.attachmentIndex).toBe(1);
    // Footer and contents must share one location object, so an equal copy would not pass.
    expect(next.footer.location).toBe(next.contents.location);
    expect([next.header.messageGroup, next.buttons.messageGroup]).toEqual([MessageGroup.MESSAGE_GROUP_ALL, MessageGroup.MESSAGE_GROUP_ALL]);
    expect(next.header.userData.username).toBe('Ana');
    expect([next.colour, next.bubbleId, next.ownerUserId]).toEqual([0xff66baf9, 'b1', 'owner']);
    expect([next.isCollectable, next.canReplyTo, next.canForward]).toEqual([
      next.rights.isCollectable,
      next.rights.canReplyTo,
      next.rights.canForward,
    ]);
  });
});

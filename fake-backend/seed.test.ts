import { describe, expect, it } from 'vitest';
import { SMSUtils } from '../src/constants/SMSUtils';
import { metresBetween } from './geo';
import { verifyPassword } from './passwords';
import { createSeededState, DEFAULT_SEED_POSITION } from './seed';

describe('createSeededState', () => {
  it('refers only to seeded users and messages', async () => {
    const state = await createSeededState();
    const messages = [...state.messages.values()];
    const referencedUsers = [
      ...state.friendships.flatMap((friendship) => friendship.userIds),
      ...state.follows.flatMap((follow) => [follow.followerId, follow.followedId]),
      ...state.friendRequests.flatMap((request) => [request.fromId, request.toId]),
      ...messages.flatMap((message) => [message.ownerId, ...message.recipientIds]),
      ...state.marks.keys(),
      ...state.events.flatMap((event) => [event.actorId, event.targetId ?? event.actorId]),
    ];
    const referencedMessages = [
      ...[...state.marks.values()].flatMap((marks) => [...marks.liked, ...marks.collected, ...marks.visited, ...marks.stepsTaken.keys()]),
      ...state.events.flatMap((event) => (event.messageId === undefined ? [] : [event.messageId])),
    ];

    expect(referencedUsers.filter((id) => !state.users.has(id))).toEqual([]);
    expect(referencedMessages.filter((id) => !state.messages.has(id))).toEqual([]);
    const itemIds = [...messages.flatMap((message) => message.items), ...[...state.users.values()].flatMap((user) => user.profileItems)].map(
      (item) => item.id,
    );
    expect(new Set(itemIds).size).toBe(itemIds.length);
  });

  it('gives every user a phone number of a region the app\'s SMS log-in offers', async () => {
    SMSUtils.init();
    // The log-in sends the region's dial code followed by the number typed.
    const isOffered = (phone: string) =>
      SMSUtils.COUNTRY_LIST.some(({ dialCode }) => phone.startsWith(dialCode) && /^\d{6,}$/.test(phone.slice(dialCode.length)));
    const phones = [...(await createSeededState()).users.values()].map((user) => user.phone ?? '');

    expect(phones.filter((phone) => !isOffered(phone))).toEqual([]);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it.each([
    ['the default position', undefined, DEFAULT_SEED_POSITION],
    ['a configured position', { latitude: -33.8688, longitude: 151.2093 }, { latitude: -33.8688, longitude: 151.2093 }],
  ])('places the messages within a few hundred metres of %s', async (_name, position, expected) => {
    const now = Date.UTC(2030, 0, 1);
    const state = await createSeededState({ position, now });

    expect(state.origin).toEqual(expected);
    for (const message of state.messages.values()) {
      if (message.kind !== 'message' && message.position) expect(metresBetween(expected, message.position)).toBeLessThan(500);
      expect(message.colour).toMatch(/^#[0-9a-f]{8}$/);
      expect(message.createdAtMs).toBeLessThanOrEqual(now);
    }
    expect(state.events.every((event) => event.occurredAtMs <= now)).toBe(true);
  });

  it('keeps the events in the order they happened', async () => {
    const times = (await createSeededState()).events.map((event) => event.occurredAtMs);

    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('keeps only salted hashes of the password', async () => {
    const state = await createSeededState({ password: 'open sesame' });
    const [first, second] = [...state.users.values()];

    expect(JSON.stringify([...state.users.values()])).not.toContain('open sesame');
    expect(first?.passwordHash.salt).not.toBe(second?.passwordHash.salt);
    expect(first && (await verifyPassword('open sesame', first.passwordHash))).toBe(true);
    expect(first && (await verifyPassword('open sesame!', first.passwordHash))).toBe(false);
  });

  it('gives every call its own state', async () => {
    const [changed, untouched] = await Promise.all([createSeededState(), createSeededState()]);
    const sizes = (state: typeof untouched) => [
      state.users.size,
      state.friendships.length,
      state.follows.length,
      state.friendRequests.length,
      state.messages.size,
      state.events.length,
      state.marks.get('1001')?.collected.size,
    ];
    const before = sizes(untouched);
    changed.users.clear();
    changed.friendships.length = 0;
    changed.follows.length = 0;
    changed.friendRequests.length = 0;
    changed.messages.clear();
    changed.events.length = 0;
    changed.marks.get('1001')?.collected.clear();

    expect(sizes(untouched)).toEqual(before);
    expect(before.every((size) => size !== undefined && size > 0)).toBe(true);
  });
});

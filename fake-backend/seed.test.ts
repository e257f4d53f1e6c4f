import { describe, expect, it } from 'vitest';
import { verifyPassword } from './passwords';
import { createSeededState, DEFAULT_SEED_POSITION } from './seed';
import type { Position } from './state';

function metresBetween(a: Position, b: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('createSeededState', () => {
  it('refers only to seeded users and keeps ids unique', async () => {
    const state = await createSeededState();
    const userIds = [...state.users.values()].map((user) => user.id);
    const referenced = [
      ...state.friendships.flatMap((friendship) => friendship.userIds),
      ...state.follows.flatMap((follow) => [follow.followerId, follow.followedId]),
      ...[...state.messages.values()].map((message) => message.ownerId),
    ];

    expect(new Set(userIds).size).toBe(userIds.length);
    expect([...state.users.keys()]).toEqual(userIds);
    expect(referenced.filter((id) => !state.users.has(id))).toEqual([]);
  });

  it.each([
    ['the default position', undefined, DEFAULT_SEED_POSITION],
    ['a configured position', { latitude: -33.8688, longitude: 151.2093 }, { latitude: -33.8688, longitude: 151.2093 }],
  ])('places the messages within a few hundred metres of %s', async (_name, position, expected) => {
    const state = await createSeededState({ position, now: Date.UTC(2030, 0, 1) });

    expect(state.origin).toEqual(expected);
    for (const message of state.messages.values()) {
      expect(metresBetween(expected, message.position)).toBeLessThan(500);
      expect(message.colour).toMatch(/^#[0-9a-f]{8}$/);
      expect(message.createdAtMs).toBeLessThanOrEqual(Date.UTC(2030, 0, 1));
    }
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
    changed.users.clear();
    changed.friendships.length = 0;
    changed.follows.length = 0;
    changed.messages.clear();

    expect([untouched.users.size, untouched.friendships.length, untouched.follows.length, untouched.messages.size]).toEqual([
      4, 2, 2, 5,
    ]);
  });
});

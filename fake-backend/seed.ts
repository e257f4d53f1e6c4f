import { hashPassword } from './passwords';
import { seedRecords } from './seedData';
import type { FakeState, Position, UserRecord } from './state';

export const DEFAULT_SEED_POSITION: Position = { latitude: 51.5079, longitude: -0.0877 };

/** Every seeded user's password; a setting so browser tests can log in. */
export const DEFAULT_SEED_PASSWORD = 'stand-in-password';

export interface SeedOptions {
  readonly position?: Position;
  readonly password?: string;
  /** The clock the seeded times count back from, in epoch milliseconds. */
  readonly now?: number;
  /** How many more messages alice's main feed gets beyond the fixed ones; none by default. */
  readonly extraFeedMessages?: number;
}

/** A fresh state with the seed records; every call gets its own, so tests never share state. */
export async function createSeededState(options: SeedOptions = {}): Promise<FakeState> {
  const origin = options.position ?? DEFAULT_SEED_POSITION;
  const password = options.password ?? DEFAULT_SEED_PASSWORD;
  const records = seedRecords(origin, options.now ?? Date.now(), options.extraFeedMessages);

  const users = await Promise.all(
    records.users.map(async (user): Promise<UserRecord> => ({ ...user, passwordHash: await hashPassword(password) })),
  );

  return {
    refreshTokens: new Map(),
    accessTokens: new Map(),
    activationTokens: new Map(),
    origin,
    users: new Map(users.map((user) => [user.id, user])),
    friendships: [...records.friendships],
    follows: [...records.follows],
    friendRequests: [...records.friendRequests],
    reports: [],
    messages: new Map(records.messages.map((message) => [message.id, message])),
    marks: new Map(records.marks),
    events: [...records.events],
    // New numeric ids follow the highest seeded user's, so they never meet a seeded user; seeded
    // items are named "<holder>-<n>" and messages by UUIDs, which no number meets.
    lastId: { value: Math.max(...users.map((user) => Number(user.id))) },
  };
}

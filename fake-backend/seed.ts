import { hashPassword } from './passwords';
import type { FakeState, Follow, Friendship, Position, PublicMessageRecord, RgbaHex, UserRecord } from './state';

export const DEFAULT_SEED_POSITION: Position = { latitude: 51.5079, longitude: -0.0877 };

/** Every seeded user's password; a setting so browser tests can log in. */
export const DEFAULT_SEED_PASSWORD = 'stand-in-password';

export interface SeedOptions {
  readonly position?: Position;
  readonly password?: string;
  /** The clock the message times count back from, in epoch milliseconds. */
  readonly now?: number;
}

const USERS = [
  { id: '1001', username: 'alice', email: 'alice@example.com', phone: '+447700900001' },
  { id: '1002', username: 'bob', email: 'bob@example.com', phone: '+447700900002' },
  { id: '1003', username: 'carol', email: 'carol@example.com', phone: '+447700900003' },
  { id: '1004', username: 'dave', email: 'dave@example.com', phone: '+447700900004' },
] as const;

const FRIENDSHIPS: readonly Friendship[] = [{ userIds: ['1001', '1002'] }, { userIds: ['1001', '1003'] }];

const FOLLOWS: readonly Follow[] = [
  { followerId: '1004', followedId: '1001' },
  { followerId: '1002', followedId: '1003' },
];

const HOUR_MS = 3_600_000;

const MESSAGES: readonly {
  id: string;
  ownerId: string;
  subject: string;
  colour: RgbaHex;
  ageHours: number;
  northMetres: number;
  eastMetres: number;
}[] = [
  { id: '2001', ownerId: '1001', subject: 'Best coffee on the street', colour: '#ff6f61ff', ageHours: 2, northMetres: 40, eastMetres: 25 },
  { id: '2002', ownerId: '1002', subject: 'Look up at the clock', colour: '#2a9d8fff', ageHours: 5, northMetres: -120, eastMetres: 60 },
  { id: '2003', ownerId: '1003', subject: 'Riverside bench', colour: '#e9c46acc', ageHours: 26, northMetres: 200, eastMetres: -150 },
  { id: '2004', ownerId: '1001', subject: 'Hidden courtyard', colour: '#264653ff', ageHours: 49, northMetres: -80, eastMetres: -250 },
  { id: '2005', ownerId: '1004', subject: 'Street music on Fridays', colour: '#8ab17d99', ageHours: 72, northMetres: 300, eastMetres: 90 },
];

/** A fresh state with the seed records; every call gets its own, so tests never share state. */
export async function createSeededState(options: SeedOptions = {}): Promise<FakeState> {
  const origin = options.position ?? DEFAULT_SEED_POSITION;
  const password = options.password ?? DEFAULT_SEED_PASSWORD;
  const now = options.now ?? Date.now();

  const users = await Promise.all(
    USERS.map(async (user): Promise<UserRecord> => ({ ...user, passwordHash: await hashPassword(password) })),
  );
  const messages = MESSAGES.map(
    ({ ageHours, northMetres, eastMetres, ...message }): PublicMessageRecord => ({
      ...message,
      createdAtMs: now - ageHours * HOUR_MS,
      position: offsetPosition(origin, northMetres, eastMetres),
    }),
  );

  return {
    refreshTokens: new Map(),
    accessTokens: new Map(),
    origin,
    users: new Map(users.map((user) => [user.id, user])),
    friendships: [...FRIENDSHIPS],
    follows: [...FOLLOWS],
    messages: new Map(messages.map((message) => [message.id, message])),
  };
}

const METRES_PER_DEGREE_LATITUDE = 111_320;

function offsetPosition(origin: Position, northMetres: number, eastMetres: number): Position {
  const metresPerDegreeLongitude = METRES_PER_DEGREE_LATITUDE * Math.cos((origin.latitude * Math.PI) / 180);
  return {
    latitude: origin.latitude + northMetres / METRES_PER_DEGREE_LATITUDE,
    longitude: origin.longitude + eastMetres / metresPerDegreeLongitude,
  };
}

import type { PasswordHash } from './passwords';

// Plain records as the stand-in keeps them; the shapes the API answers with are built from these.

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface UserRecord {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly passwordHash: PasswordHash;
}

/** Friendship is mutual, so one record covers both directions. */
export interface Friendship {
  readonly userIds: readonly [string, string];
}

export interface Follow {
  readonly followerId: string;
  readonly followedId: string;
}

/** A colour as "#rrggbbaa". */
export type RgbaHex = `#${string}`;

export interface PublicMessageRecord {
  readonly id: string;
  readonly ownerId: string;
  readonly subject: string;
  readonly colour: RgbaHex;
  /** Milliseconds since the epoch. */
  readonly createdAtMs: number;
  readonly position: Position;
}

export interface AccessGrant {
  readonly userId: string;
  /** The refresh token of the device it was issued to. */
  readonly refreshToken: string;
}

/** Everything the stand-in knows; one instance per server (and per test). */
export interface FakeState {
  /** Refresh token -> user id: one signed-in device each. */
  readonly refreshTokens: Map<string, string>;
  /** Access token -> the signed-in device it was issued to. */
  readonly accessTokens: Map<string, AccessGrant>;
  /** The position the seeded messages lie around. */
  readonly origin: Position;
  readonly users: Map<string, UserRecord>;
  readonly friendships: Friendship[];
  readonly follows: Follow[];
  readonly messages: Map<string, PublicMessageRecord>;
}

import type { PasswordHash } from './passwords';

// Plain records as the stand-in keeps them; the shapes the API answers with are built from these
// (records.ts). Times are epoch milliseconds.

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** A colour as "#rrggbbaa". */
export type RgbaHex = `#${string}`;

/** Data items that carry a text, by their "content" wire string. */
export type TextContent =
  | 'Text'
  | 'Meta/Subject'
  | 'Meta/SecretCode'
  | 'Meta/SecretHint'
  | 'Meta/LocationTxt'
  | 'Meta/RealName'
  | 'Meta/Description';

/** Bytes received as one upload part, kept in memory. */
export interface StoredFile {
  /** The file name of the part's header, as sent. */
  readonly name: string;
  /** The part's own Content-Type, served back with the bytes. */
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Data items that carry an uploaded file: profile pictures, and a message's attachments. */
export type FileContent = 'Image' | 'Image/Scribble' | 'Video' | 'Audio/VoiceMemo';

/** One data item of a message or a profile. */
export type DataItem =
  | { readonly kind: 'text'; readonly id: string; readonly content: TextContent; readonly text: string; readonly order: number }
  | {
      readonly kind: 'point';
      readonly id: string;
      readonly content: 'Location' | 'OriginalLocation';
      readonly position: Position;
      readonly caption?: string;
      readonly order: number;
    }
  | {
      readonly kind: 'date';
      readonly id: string;
      readonly content: 'Meta/Birthday';
      /** A calendar date, "YYYY-MM-DD". */
      readonly date: string;
      readonly order: number;
    }
  | {
      readonly kind: 'file';
      readonly id: string;
      readonly content: FileContent;
      readonly caption?: string;
      readonly file: StoredFile;
      readonly thumbnail?: StoredFile;
      readonly order: number;
    }
  | {
      /** The printed picture a message is pinned to in the camera image. */
      readonly kind: 'anchorImage';
      readonly id: string;
      readonly content: 'Meta/ImageDetect';
      readonly file: StoredFile;
      /** Centimetres, as the wire carries it. */
      readonly physicalWidth: number;
      readonly order: number;
    };

export interface UserOptions {
  readonly welcomeEnabled: boolean;
  readonly vibrationsEnabled: boolean;
  readonly defaultBubbleColour: RgbaHex;
}

/**
 * Whether an account may sign in: a new one waits for its verification (the e-mail link, or the
 * SMS code of a phone sign-up); a deactivated one never signs in again.
 */
export type AccountStatus = 'unverified' | 'active' | 'deactivated';

export interface UserRecord {
  readonly id: string;
  readonly username: string;
  /** A user signs up with an e-mail address or a phone number; the seeded ones have both. */
  readonly email?: string;
  readonly phone?: string;
  readonly status: AccountStatus;
  readonly passwordHash: PasswordHash;
  readonly createdAtMs: number;
  readonly modifiedAtMs: number;
  readonly allowFollow: boolean;
  readonly allowPublishPublic: boolean;
  readonly options: UserOptions;
  /** Real name, city, description, about text and birthday. */
  readonly profileItems: readonly DataItem[];
}

/** Friendship is mutual, so one record covers both directions. */
export interface Friendship {
  readonly userIds: readonly [string, string];
  readonly sinceMs: number;
}

export interface Follow {
  readonly followerId: string;
  readonly followedId: string;
  readonly sinceMs: number;
}

/** A friend request not yet answered. */
export interface FriendRequest {
  readonly fromId: string;
  readonly toId: string;
  readonly sentAtMs: number;
}

/** One user reported another; the reporter no longer sees that user, nor that user's messages. */
export interface Report {
  readonly reporterId: string;
  readonly reportedId: string;
  readonly reportedAtMs: number;
}

interface MessageCommon {
  readonly id: string;
  readonly ownerId: string;
  readonly colour: RgbaHex;
  readonly createdAtMs: number;
  readonly modifiedAtMs: number;
  readonly items: readonly DataItem[];
  readonly recipientIds: readonly string[];
  /** Also sent to friends made later. */
  readonly newFriendRecipients: boolean;
  readonly appearsAtMs?: number;
  readonly expiresAtMs?: number;
  /** Metres. */
  readonly visibleRange?: number;
  /** Metres. */
  readonly visitRange?: number;
  readonly stepsRequired?: number;
  /** How many users may collect it; no limit without one. */
  readonly collectionLimit?: number;
  readonly address?: string;
}

export interface DraftRecord extends MessageCommon {
  readonly kind: 'draft';
  readonly position?: Position;
  /** Whether it is published for everyone once it is placed. */
  readonly isPublic: boolean;
}

/** A direct message: sent to its recipients, bound to no place. */
export interface DirectMessageRecord extends MessageCommon {
  readonly kind: 'message';
  readonly sentAtMs: number;
}

/** A published message pinned to a place; a private one is seen by its owner and recipients only. */
export interface PlacedMessageRecord extends MessageCommon {
  readonly kind: 'geobubble';
  readonly publishedAtMs: number;
  readonly position: Position;
  readonly isPublic: boolean;
}

export type MessageRecord = DraftRecord | DirectMessageRecord | PlacedMessageRecord;

/** What one user has done to messages, by message id. */
export interface ViewerMarks {
  readonly liked: Set<string>;
  readonly collected: Set<string>;
  readonly hidden: Set<string>;
  readonly mutedUntilMs: Map<string, number>;
  readonly stepsTaken: Map<string, number>;
  readonly unlocked: Set<string>;
  readonly visited: Set<string>;
}

export type EventType =
  | 'friend-req'
  | 'friend-rem'
  | 'friend-acc'
  | 'friend-rej'
  | 'private-msg'
  | 'private-geo'
  | 'public-geo'
  | 'ping'
  | 'followed'
  | 'unfollowed'
  | 'bubble-liked'
  | 'user-reported';

/**
 * Something a user did. It is a notification for its target, and an activity for the actor's
 * friends when it concerns no one else.
 */
export interface SocialEvent {
  readonly type: EventType;
  readonly actorId: string;
  readonly targetId?: string;
  readonly occurredAtMs: number;
  readonly messageId?: string;
  readonly place?: { readonly position: Position; readonly location: string };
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
  /** Token of an activation address -> the id of the new e-mail account it activates. */
  readonly activationTokens: Map<string, string>;
  /** The position the seeded messages lie around. */
  readonly origin: Position;
  readonly users: Map<string, UserRecord>;
  readonly friendships: Friendship[];
  readonly follows: Follow[];
  readonly friendRequests: FriendRequest[];
  readonly reports: Report[];
  readonly messages: Map<string, MessageRecord>;
  /** User id -> that user's marks; see `marksOf`. */
  readonly marks: Map<string, ViewerMarks>;
  /** In the order they happened. */
  readonly events: SocialEvent[];
  /** The last id handed out by `newId`; the seeded users' ids all lie below it. */
  readonly lastId: { value: number };
}

/** A new id for a user or a data item, unique within the state; messages have UUIDs instead. */
export function newId(state: FakeState): string {
  state.lastId.value += 1;
  return String(state.lastId.value);
}

/** The user's marks, made empty on first use. */
export function marksOf(state: FakeState, userId: string): ViewerMarks {
  let marks = state.marks.get(userId);
  if (marks === undefined) {
    marks = {
      liked: new Set(),
      collected: new Set(),
      hidden: new Set(),
      mutedUntilMs: new Map(),
      stepsTaken: new Map(),
      unlocked: new Set(),
      visited: new Set(),
    };
    state.marks.set(userId, marks);
  }
  return marks;
}

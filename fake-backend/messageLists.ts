import { metresBetween } from './geo';
import { canSee, isMuted, isSetAside } from './messageAccess';
import { followeeIdsOf, friendIdsOf, hasReported } from './social';
import type { DraftRecord, FakeState, MessageRecord, PlacedMessageRecord, Position } from './state';

// Which messages make up each list of a viewer, unsorted and unpaged.

/** The "feedtype" words; the main feed is asked for without one. */
export const FEED_TYPES = ['geoonly', 'discovery', 'anchor', 'profile'] as const;
export type FeedKind = 'main' | (typeof FEED_TYPES)[number];

export const CAROUSEL_MODES = ['collected', 'received', 'distributed'] as const;
export type CarouselMode = (typeof CAROUSEL_MODES)[number];

const isPublished = (message: MessageRecord): boolean => message.kind !== 'draft';

/**
 * A feed of the viewer: main is what the viewer, friends and followed users published, and
 * what was sent to the viewer; geoonly its placed messages; discovery the public ones of
 * everyone else; anchor the placed ones pinned to an anchor image; profile what `ownerId`
 * published that the viewer may see.
 */
export function feedMessages(state: FakeState, viewerId: string, feed: FeedKind, ownerId: string, nowMs: number): MessageRecord[] {
  const known = new Set([viewerId, ...friendIdsOf(state, viewerId), ...followeeIdsOf(state, viewerId)]);
  const inMain = (message: MessageRecord): boolean => known.has(message.ownerId) || message.recipientIds.includes(viewerId);
  const belongs: Record<FeedKind, (message: MessageRecord) => boolean> = {
    main: inMain,
    geoonly: (message) => message.kind === 'geobubble' && inMain(message),
    discovery: (message) => message.kind === 'geobubble' && message.isPublic && !known.has(message.ownerId),
    anchor: (message) => message.kind === 'geobubble' && message.items.some((item) => item.kind === 'anchorImage'),
    profile: (message) => message.ownerId === ownerId,
  };
  return [...state.messages.values()].filter(
    (message) =>
      isPublished(message) &&
      canSee(message, viewerId) &&
      !isSetAside(state, viewerId, message, nowMs) &&
      belongs[feed](message),
  );
}

/**
 * Collected: what the viewer collected; received: sent to the viewer and not muted; distributed:
 * the viewer's published ones. Messages of users the viewer reported are left out.
 */
export function carouselMessages(state: FakeState, viewerId: string, mode: CarouselMode, nowMs: number): MessageRecord[] {
  const collected = state.marks.get(viewerId)?.collected;
  const belongs: Record<CarouselMode, (message: MessageRecord) => boolean> = {
    collected: (message) => collected?.has(message.id) === true,
    received: (message) => message.recipientIds.includes(viewerId) && !isMuted(state, viewerId, message.id, nowMs),
    distributed: (message) => message.ownerId === viewerId,
  };
  return [...state.messages.values()].filter(
    (message) =>
      isPublished(message) &&
      canSee(message, viewerId) &&
      !hasReported(state, viewerId, message.ownerId) &&
      belongs[mode](message),
  );
}

export function draftsOf(state: FakeState, viewerId: string): DraftRecord[] {
  return [...state.messages.values()].filter(
    (message): message is DraftRecord => message.kind === 'draft' && message.ownerId === viewerId,
  );
}

/** Placed messages the viewer may see within the radius, hidden and muted ones aside. */
export function placedMessagesNear(
  state: FakeState,
  viewerId: string,
  centre: Position,
  radiusMetres: number,
  nowMs: number,
): PlacedMessageRecord[] {
  return [...state.messages.values()].filter(
    (message): message is PlacedMessageRecord =>
      message.kind === 'geobubble' &&
      canSee(message, viewerId) &&
      !isSetAside(state, viewerId, message, nowMs) &&
      metresBetween(centre, message.position) <= radiusMetres,
  );
}

import { isActive } from './accounts';
import type { FakeState, Friendship } from './state';

/** The viewer's relation to another user, as the wire texts name it. */
export type RelationText =
  | 'reported'
  | 'friend'
  | 'req_sent'
  | 'req_received'
  | 'followee'
  | 'follower'
  | 'followable'
  | 'friendable';

export interface Relation {
  readonly userId: string;
  readonly text: RelationText;
  /** When the relation began; for a user without one, when that user signed up. */
  readonly sinceMs: number;
}

export function hasReported(state: FakeState, reporterId: string, reportedId: string): boolean {
  return state.reports.some((report) => report.reporterId === reporterId && report.reportedId === reportedId);
}

function friendshipBetween(state: FakeState, a: string, b: string): Friendship | undefined {
  return state.friendships.find(({ userIds: [first, second] }) => (first === a && second === b) || (first === b && second === a));
}

export function areFriends(state: FakeState, a: string, b: string): boolean {
  return friendshipBetween(state, a, b) !== undefined;
}

export function friendIdsOf(state: FakeState, userId: string): string[] {
  return state.friendships.flatMap(({ userIds: [first, second] }) =>
    first === userId ? [second] : second === userId ? [first] : [],
  );
}

/** The users the user follows. */
export function followeeIdsOf(state: FakeState, userId: string): string[] {
  return state.follows.filter((follow) => follow.followerId === userId).map((follow) => follow.followedId);
}

/** The users following the user. */
export function followerIdsOf(state: FakeState, userId: string): string[] {
  return state.follows.filter((follow) => follow.followedId === userId).map((follow) => follow.followerId);
}

/** Friends and followed users: the two relations the client counts. */
export function friendsCountOf(state: FakeState, userId: string): number {
  return friendIdsOf(state, userId).length + followeeIdsOf(state, userId).length;
}

/**
 * The closest relation first: a report by the viewer, friendship, a request either way,
 * following, being followed; otherwise whether the other user can be followed or only
 * befriended. Undefined for the viewer and for unknown or inactive users.
 */
export function relationBetween(state: FakeState, viewerId: string, otherId: string): Relation | undefined {
  const other = state.users.get(otherId);
  if (other === undefined || !isActive(other) || otherId === viewerId) return undefined;
  const relation = (text: RelationText, sinceMs: number): Relation => ({ userId: otherId, text, sinceMs });

  const report = state.reports.find((candidate) => candidate.reporterId === viewerId && candidate.reportedId === otherId);
  if (report) return relation('reported', report.reportedAtMs);
  const friendship = friendshipBetween(state, viewerId, otherId);
  if (friendship) return relation('friend', friendship.sinceMs);
  const sent = state.friendRequests.find((request) => request.fromId === viewerId && request.toId === otherId);
  if (sent) return relation('req_sent', sent.sentAtMs);
  const received = state.friendRequests.find((request) => request.fromId === otherId && request.toId === viewerId);
  if (received) return relation('req_received', received.sentAtMs);
  const following = state.follows.find((follow) => follow.followerId === viewerId && follow.followedId === otherId);
  if (following) return relation('followee', following.sinceMs);
  const followedBy = state.follows.find((follow) => follow.followerId === otherId && follow.followedId === viewerId);
  if (followedBy) return relation('follower', followedBy.sinceMs);
  return relation(other.allowFollow ? 'followable' : 'friendable', other.createdAtMs);
}
